/*
 * Pins which parts of a log line are masked, that masking happens before the line is written, and
 * that a release build writes nothing.
 */
import { debugLog, maskSecrets } from '@/platform/debugLog';
import { createDebugLog } from '@/platform/debugLog.types';
import { captureDebugLog } from '@/platform/testing/debugLogCapture';

describe('debug log masking', () => {
  // The masked value has to end in the right place: form fields stop at `&`, so `s3cr%26t` goes
  // whole while `nick` stays, and in JSON an escaped quote or a comma inside the string does not
  // end it.
  it.each([
    ['phone=79000000000&password=s3cr%26t&nick=a', 'phone=79000000000&password=***&nick=a'],
    ['{"phone":"+7900","password":"пароль 1"}', '{"phone":"+7900","password":"***"}'],
    ['{"password":"a\\"b, c","nick":"x"}', '{"password":"***","nick":"x"}'],
    ['new_password: hunter2', 'new_password: ***'],
    [
      'RAW RESPONSE: {"success":true,"token":"abc.def-123","user_id":5}',
      'RAW RESPONSE: {"success":true,"token":"***","user_id":5}',
    ],
    ['session_token=xyz; other=1', 'session_token=***; other=1'],
    ['Authorization: Bearer abc.def', 'Authorization: ***'],
    ['headers {"Authorization":"Bearer abc"}', 'headers {"Authorization":"***"}'],
    ['sent bearer abc123 to host', 'sent bearer *** to host'],
  ])('%s', (line, masked) => {
    expect(maskSecrets(line)).toBe(masked);
  });

  // These lines hold no secret field, so they must come back unchanged, including JSON with
  // harmless keys.
  it('leaves ordinary diagnostic lines alone', () => {
    for (const line of [
      'YANDEX REWARDED: loaded',
      'Ошибка сети: TypeError: Network request failed',
      'PROFILE RAW RESPONSE: {"coins":120}',
    ]) {
      expect(maskSecrets(line)).toBe(line);
    }
  });

  it('masks before anything is written', () => {
    const log = captureDebugLog();
    try {
      debugLog('LOGIN RAW RESPONSE: {"success":true,"token":"t0k3n"}');
      expect(log.lines).toEqual(['LOGIN RAW RESPONSE: {"success":true,"token":"***"}']);
    } finally {
      // Stopping in finally ends the capture even when the expectation fails, so later tests are
      // not affected.
      log.stop();
    }
  });

  it('writes in development builds only', () => {
    const flags = globalThis as unknown as { __DEV__: boolean };
    const dev = flags.__DEV__;
    const written: string[] = [];
    try {
      // Each logger is created and called under the same flag value, so the result does not depend
      // on which of the two moments reads it.
      flags.__DEV__ = false;
      createDebugLog((line) => written.push(`release ${line}`)).debugLog('RAW RESPONSE:');
      flags.__DEV__ = true;
      createDebugLog((line) => written.push(`dev ${line}`)).debugLog('RAW RESPONSE:');
    } finally {
      flags.__DEV__ = dev;
    }
    expect(written).toEqual(['dev RAW RESPONSE:']);
  });
});
