// Readers of the profile answer both roles load from the same path. A key of the wrong type
// reads as its default: a stray value never breaks the load.

export const PROFILE_PATH = '/users/details';

export type Json = Record<string, unknown>;

export const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
export const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);
export const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
export const int = (value: unknown): number => Math.trunc(num(value));
export const inner = (value: unknown, key: string): unknown => (isObject(value) ? value[key] : undefined);
