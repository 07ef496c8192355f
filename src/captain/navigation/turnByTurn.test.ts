/*
 * Checks the order in which navigation links are tried and what is logged on the way. The fake
 * launcher decides which links can open and records the ones handed to it, and the exact strings
 * below pin the format of each link.
 */
import { crashReporterSnapshot } from '../../platform/crashReporter';
import { recordedHaptics } from '../../platform/haptics';
import { recordedUrlLauncher } from '../../platform/urlLauncher';
import { openTurnByTurnNavigation } from './turnByTurn';

/**
 * Keeps only the event name, the part of a log line before the first separator.
 */
const events = () => crashReporterSnapshot().logs.map((line) => line.split(' | ')[0]);
const gmaps = 'google.navigation:q=22.5726,88.3639&mode=d';
const waze = 'waze://?ll=22.5726,88.3639&navigate=yes';
/**
 * The label is percent-encoded, or its spaces and ampersand would break the query.
 */
const geo = 'geo:22.5726,88.3639?q=22.5726,88.3639(Howrah%20Station%20%26%20Gate%202)';
const web = 'https://www.google.com/maps/dir/?api=1&destination=22.5726%2C88.3639&travelmode=driving';

test.each([
  ['the maps app first', [gmaps, waze, geo, web], gmaps, true],
  ['the second app without the first', [waze, geo, web], waze, true],
  ['the geo link without either app', [geo, web], geo, true],
  ['the browser link last', [web], web, true],
  ['nothing when no link opens', [] as string[], null, false],
])('%s', async (_label, openable, opened, answer) => {
  recordedUrlLauncher.canOpenAnswer = (url) => openable.includes(url);
  expect(await openTurnByTurnNavigation('Howrah Station & Gate 2', 22.5726, 88.3639)).toBe(answer);
  expect(recordedUrlLauncher.opened).toEqual(opened ? [opened] : []);
  expect(recordedHaptics.calls).toEqual(['medium']);
  // The tap is logged once, before any link is tried, and exactly one outcome follows it.
  expect(events()).toEqual(['nav.external.tap', answer ? 'nav.external.launched' : 'nav.external.no_app']);
});

test('an app that throws on opening is logged and the next link is tried', async () => {
  recordedUrlLauncher.answer = (url) => {
    // The error carries a code, which the log must show in place of the error's class name.
    if (url === gmaps) throw Object.assign(new Error('boom'), { code: 'ACTIVITY_NOT_FOUND' });
    return true;
  };
  expect(await openTurnByTurnNavigation('Howrah Station & Gate 2', 22.5726, 88.3639)).toBe(true);
  expect(recordedUrlLauncher.opened).toEqual([gmaps, waze]);
  expect(crashReporterSnapshot().logs.find((l) => l.startsWith('nav.external.launch_failed'))).toContain('ACTIVITY_NOT_FOUND');
});
