/** @jest-environment node */
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';

const server = devServerForTests([{ token: 'cap', role: 'driver', userId: 'd1' }]);

const api = async (path: string) => {
  const answer = await request(`${server.apiUrl}${path}`, { headers: { Authorization: 'Bearer cap' } });
  return { status: answer.status, text: answer.text, body: answer.json() as Record<string, unknown> };
};

/**
 * Goes to the server's root address without a bearer token, unlike api below the API prefix. The
 * userId is that of the seeded session, so the invoices put in here are the ones that api then
 * reads back.
 */
const records = (shape?: string) => request(`${server.url}/__control/subscription/records`, { method: 'POST', body: { userId: 'd1', shape } });

// Both shapes carry the same three invoices in the same order and differ only in where the list
// sits: data.items when paged, invoices when flat. Each row therefore brings its own reader.
test.each([
  ['paged', undefined, (b: Record<string, unknown>) => (b.data as { items: unknown[] }).items],
  ['flat', 'flat', (b: Record<string, unknown>) => b.invoices as unknown[]],
])('answers the sample invoices in the %s shape', async (_name, shape, itemsOf) => {
  await records(shape);
  const items = itemsOf((await api('/captain/subscription/invoices')).body) as { id: string; invoiceNo: string }[];
  expect(items.map((i) => i.invoiceNo)).toEqual(['VR/2026-27/0001', 'VR/2026-27/0002', 'VR:2026-27/0003']);
});

test('an unknown invoice is null, and the share link opens a stand-in page of the invoice', async () => {
  await records();
  // An id with no invoice behind it still answers a success envelope, so callers have to test
  // invoice for null.
  expect((await api('/captain/subscription/invoices/nope')).body).toEqual({ success: true, invoice: null });
  const link = (await api('/captain/subscription/invoices/inv_intra/share-link')).body.url as string;
  expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/v1\/dev\/subscription-invoice\/inv_intra$/);
  // No Authorization header goes along, so the page has to open from its address alone.
  const page = await request(link);
  expect(page.text).toContain('VR/2026-27/0001');
  expect(page.text).toContain('₹199.00');
});
