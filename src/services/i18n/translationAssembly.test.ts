import { assembleParts } from './translationAssets';

const core = { common: { ok: 'OK' } };
const rider = { rider: { book: 'Book' } };
const captain = { captain: { go: 'Go online' } };

describe('a language table from its parts', () => {
  test('a rider or captain part that cannot be fetched is reported and left out; the core stays', async () => {
    const reports: string[] = [];
    const table = await assembleParts(
      'assets/lang/bn.json',
      {
        core: async () => core,
        rider: async () => {
          throw new Error('chunk lost');
        },
        captain: async () => captain,
      },
      new Map(),
      (asset, detail) => reports.push(`${asset}: ${detail}`),
    );
    expect(table).toEqual({ ...core, ...captain });
    expect(reports).toEqual(['assets/lang/bn.rider.json: Exception Error: chunk lost']);
  });

  test('parts at hand are taken without a fetch; parts neither fetched nor at hand are left out quietly', async () => {
    const reports: string[] = [];
    const fetchRider = jest.fn(async () => ({ rider: { book: 'fetched' } }));
    const table = await assembleParts(
      'assets/lang/en.json',
      { core: async () => core, rider: fetchRider },
      new Map([['rider', rider]]),
      (asset) => reports.push(asset),
    );
    expect(table).toEqual({ ...core, ...rider });
    expect(fetchRider).not.toHaveBeenCalled();
    expect(reports).toEqual([]);
  });

  test('a core that cannot be fetched fails the table, as a missing asset does', async () => {
    await expect(
      assembleParts(
        'assets/lang/hi.json',
        {
          core: async () => {
            throw new Error('offline');
          },
        },
        new Map(),
        () => undefined,
      ),
    ).rejects.toThrow('offline');
  });
});
