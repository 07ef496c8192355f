import { ApiClient } from '@/services/api';
import { asJsonList } from '@/models/json';
import { appLanguageCode } from '../appLanguage';
import { isMap, valueText } from '../valueText';

export interface HelpTopic {
  id: string;
  /** Null when the server gave none. */
  title: string | null;
}

export interface HelpEntry {
  title: string | null;
  description: string | null;
}

export function helpTopicsPath(role: string): string {
  return `/${role}/help-and-support/options`;
}

export function helpContentsPath(role: string, optionId: string): string {
  return `/${role}/help-and-support/contents/${encodeURIComponent(optionId)}`;
}

/** The topics, in the server's order; an answer of another shape is no topics. */
export async function fetchHelpTopics(role: string, language: string): Promise<HelpTopic[]> {
  const client = await ApiClient.instance();
  const response = await client.get(helpTopicsPath(role), { query: { lang: language } });
  if (!Array.isArray(response.data)) return [];
  return response.data.filter(isMap).map((item) => ({ id: valueText(item._id) ?? '', title: valueText(item.title) }));
}

/** The entries of a topic, or null when the answer is not a list. */
export async function fetchHelpEntries(role: string, optionId: string): Promise<HelpEntry[] | null> {
  const client = await ApiClient.instance();
  const response = await client.get(helpContentsPath(role, optionId), { query: { lang: appLanguageCode() } });
  const list = asJsonList(response.data);
  if (!list) return null;
  return list.map((item) =>
    isMap(item) ? { title: valueText(item.title), description: valueText(item.description) } : { title: null, description: null },
  );
}

/** The topics whose title holds the query (already trimmed and lower-cased). */
export function filterTopics(topics: readonly HelpTopic[], query: string): HelpTopic[] {
  if (query === '') return [...topics];
  return topics.filter((topic) => (topic.title ?? '').toLowerCase().includes(query));
}

/** The route of a topic's page and its arguments. */
export function helpOptionRoute(role: 'user' | 'driver', topic: HelpTopic): { route: `/${'user' | 'driver'}/help-support/option/${string}`; optionTitle: string } {
  return { route: `/${role}/help-support/option/${encodeURIComponent(topic.id)}`, optionTitle: topic.title ?? 'Untitled' };
}
