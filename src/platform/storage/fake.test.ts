/*
 * Checks that the in-memory storage behaves as its users' tests rely on: failures that happen
 * once, text only, and a full clear.
 */
import { storage, storageFake } from './fake';

test('a failed read or write fails once, and a failed write stores nothing', async () => {
  storageFake.seed({ id: '17' });
  storageFake.failNextRead();
  await expect(storage.getItem('id')).rejects.toThrow();
  // The failed read used up its flag, and the seeded value is untouched.
  await expect(storage.getItem('id')).resolves.toBe('17');
  storageFake.failNextWrite();
  await expect(storage.setItem('lang', 'ar')).rejects.toThrow();
  await expect(storage.getItem('lang')).resolves.toBeNull();
});

test('only text is stored, and clear removes every key', async () => {
  // A number stored by mistake would come back as text from the phone's storage.
  await expect(storage.setItem('id', 17 as unknown as string)).rejects.toThrow(TypeError);
  await storage.setItem('id', '17');
  await storage.setItem('lang', 'en');
  await storage.clear();
  expect(storageFake.snapshot()).toEqual({});
});
