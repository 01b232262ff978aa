/*
 * Checks that the Android token store hands its work to SecureStore, here a mock whose calls can
 * be inspected and delayed, and that operations of one key keep their order.
 */
import * as SecureStore from 'expo-secure-store';

import * as native from './index';

describe('token store on Android', () => {
  it('writes, reads and removes the token through the keystore', async () => {
    await native.write('vkqb_token', 'abc');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('vkqb_token', 'abc');
    expect(await native.read('vkqb_token')).toBe('abc');
    await native.remove('vkqb_token');
    expect(await native.read('vkqb_token')).toBeNull();
  });

  it('lets a removal started after a slow write win', async () => {
    let release!: () => void;
    const gate = new Promise<void>((done) => (release = done));
    const set = jest.mocked(SecureStore.setItemAsync);
    const realSet = set.getMockImplementation()!;
    // Applies to one call: the write waits at the gate, then stores the value as the mock usually
    // does.
    set.mockImplementationOnce(async (key, value) => {
      await gate;
      await realSet(key, value);
    });
    const write = native.write('vkqb_token', 'abc');
    const removal = native.remove('vkqb_token');
    // Opened after the removal has been started; without the queue the removal would find nothing
    // to delete and the late write would leave 'abc' behind.
    release();
    await Promise.all([write, removal]);
    expect(await native.read('vkqb_token')).toBeNull();
  });
});
