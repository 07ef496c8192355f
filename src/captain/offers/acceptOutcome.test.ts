import { classifyAcceptOutcome, isNotAssignedMessage, NOT_ASSIGNED_MESSAGE, pendingAcceptNoticeFor } from './acceptOutcome';

describe('classifyAcceptOutcome', () => {
  test.each`
    code                                | currentStatus  | cancelledBy  | hasHttp  | kind
    ${'INVALID_STATE_FOR_ACCEPT'}       | ${'Cancelled'} | ${'system'}  | ${true}  | ${'expired'}
    ${'INVALID_STATE_FOR_ACCEPT'}       | ${'CANCELLED'} | ${'rider'}   | ${true}  | ${'riderCancelled'}
    ${'INVALID_STATE_FOR_ACCEPT'}       | ${'cancelled'} | ${null}      | ${true}  | ${'riderCancelled'}
    ${'INVALID_STATE_FOR_ACCEPT'}       | ${'Accepted'}  | ${'system'}  | ${true}  | ${'taken'}
    ${'INVALID_STATE_FOR_ACCEPT'}       | ${null}        | ${null}      | ${true}  | ${'taken'}
    ${'RACE_LOST'}                      | ${null}        | ${null}      | ${true}  | ${'taken'}
    ${'OFFER_EXPIRED'}                  | ${null}        | ${null}      | ${true}  | ${'expired'}
    ${'RIDER_CANCELLED'}                | ${null}        | ${null}      | ${true}  | ${'riderCancelled'}
    ${'CAPTAIN_ALREADY_ON_ACTIVE_RIDE'} | ${null}        | ${null}      | ${true}  | ${'alreadyOnTrip'}
    ${'SUBSCRIPTION_REQUIRED'}          | ${null}        | ${null}      | ${true}  | ${'cantAccept'}
    ${'DAILY_RIDE_LIMIT_REACHED'}       | ${null}        | ${null}      | ${true}  | ${'cantAccept'}
    ${null}                             | ${null}        | ${null}      | ${false} | ${'connectError'}
    ${null}                             | ${null}        | ${null}      | ${true}  | ${null}
    ${'SOMETHING_ELSE'}                 | ${null}        | ${null}      | ${false} | ${null}
    ${'race_lost'}                      | ${null}        | ${null}      | ${true}  | ${null}
  `('$code ($currentStatus, $cancelledBy, http $hasHttp) → $kind', ({ code, currentStatus, cancelledBy, hasHttp, kind }) => {
    expect(classifyAcceptOutcome(cancelledBy, code, currentStatus, hasHttp)).toBe(kind);
  });
});

describe('pendingAcceptNoticeFor', () => {
  test.each([
    ['a taken accept: no notice', { http: 200, code: null, reason: null }, null],
    ['a 201 without code or reason: no notice', { http: 201 }, null],
    [
      '2xx but with a code is not a success',
      { http: 200, code: 'RACE_LOST', reason: null },
      { titleKey: 'driver.ride_popup.taken_title', messageKey: 'driver.ride_popup.taken_body', paywall: 'none', infoOnly: false },
    ],
    [
      'the daily limit: limit texts and the daily-limit paywall',
      { http: 403, code: 'DAILY_RIDE_LIMIT_REACHED', reason: null },
      { titleKey: 'driver.subscription.limit_reached', messageKey: 'driver.subscription.upgrade_body', paywall: 'dailyLimit', infoOnly: false },
    ],
    [
      'a lapsed plan: the lapsed text, the catalogue, no title',
      { http: 403, code: 'SUBSCRIPTION_REQUIRED', reason: 'lapsed' },
      { titleKey: null, messageKey: 'common.server_errors.subscription_required_lapsed', paywall: 'catalogue', infoOnly: false },
    ],
    [
      'no plan ever: the never text',
      { http: 403, code: 'SUBSCRIPTION_REQUIRED', reason: 'never_subscribed' },
      { titleKey: null, messageKey: 'common.server_errors.subscription_required_never', paywall: 'catalogue', infoOnly: false },
    ],
    [
      'race lost: the taken texts without a paywall',
      { http: 409, code: 'RACE_LOST', reason: null },
      { titleKey: 'driver.ride_popup.taken_title', messageKey: 'driver.ride_popup.taken_body', paywall: 'none', infoOnly: false },
    ],
    [
      'rider cancelled: a title without a body',
      { http: 409, code: 'INVALID_STATE_FOR_ACCEPT', reason: null, currentStatus: 'Cancelled', cancelledBy: 'rider' },
      { titleKey: 'driver.home.rider_cancelled', messageKey: null, paywall: 'none', infoOnly: false },
    ],
    [
      'no answer: the connect-error texts',
      { http: null, code: null, reason: 'NETWORK_ERROR' },
      { titleKey: 'driver.ride_popup.connect_error_title', messageKey: 'driver.ride_popup.connect_error_body', paywall: 'none', infoOnly: false },
    ],
    [
      'a 500 without a code: the plain update failure as info',
      { http: 500, code: null, reason: null },
      { titleKey: null, messageKey: 'driver.riding.booking_update_failed', paywall: 'none', infoOnly: true },
    ],
    [
      'a status that is not whole is not a success',
      { http: 200.5, code: null, reason: null },
      { titleKey: null, messageKey: 'driver.riding.booking_update_failed', paywall: 'none', infoOnly: true },
    ],
  ])('%s', (_name, result, notice) => {
    expect(pendingAcceptNoticeFor(result)).toEqual(notice);
  });
});

test('the not-assigned message counts only as the exact text and never for an advancing decline', () => {
  expect(isNotAssignedMessage(NOT_ASSIGNED_MESSAGE, false)).toBe(true);
  expect(isNotAssignedMessage(NOT_ASSIGNED_MESSAGE, true)).toBe(false);
  expect(isNotAssignedMessage(`${NOT_ASSIGNED_MESSAGE} `, false)).toBe(false);
  expect(isNotAssignedMessage(null, false)).toBe(false);
});
