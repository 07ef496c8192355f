import { MethodChannel, MissingPluginException, setMethodCallHandler } from './methodChannel';

test('a channel without a handler fails with MissingPluginException', async () => {
  await expect(new MethodChannel('x/none').invokeMethod('ping')).rejects.toBeInstanceOf(MissingPluginException);
});

test('calls on one channel reach the handler in call order, even when an earlier one is slow or fails', async () => {
  const seen: string[] = [];
  setMethodCallHandler('x/ordered', async (method, args) => {
    seen.push(`start ${method}`);
    if (method === 'slow') await new Promise((resolve) => setTimeout(resolve, 20));
    if (method === 'fails') throw new Error('no');
    seen.push(`end ${method}`);
    return { method, args };
  });
  const channel = new MethodChannel('x/ordered');
  const results = await Promise.allSettled([
    channel.invokeMethod('slow'),
    channel.invokeMethod('fails'),
    channel.invokeMethod('fast', { n: 1 }),
  ]);
  expect(seen).toEqual(['start slow', 'end slow', 'start fails', 'start fast', 'end fast']);
  expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  expect((results[2] as PromiseFulfilledResult<unknown>).value).toEqual({ method: 'fast', args: { n: 1 } });
});

test('removing a handler only removes the one it installed', async () => {
  const removeFirst = setMethodCallHandler('x/swap', () => 'first');
  setMethodCallHandler('x/swap', () => 'second');
  removeFirst();
  await expect(new MethodChannel('x/swap').invokeMethod('which')).resolves.toBe('second');
});
