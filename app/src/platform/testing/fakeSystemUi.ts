/*
 * Counts immersive mode requests and reports each to `onCall` before counting it, which lets a
 * test check order across doubles.
 */
import type { SystemUi } from '@/platform/systemUi.types';

export type FakeSystemUi = SystemUi & { immersiveCalls: number };

export function createFakeSystemUi(onCall: (call: string) => void = () => undefined): FakeSystemUi {
  const fake: FakeSystemUi = {
    immersiveCalls: 0,
    async enterImmersiveSticky() {
      onCall('systemUi.enterImmersiveSticky');
      fake.immersiveCalls += 1;
    },
  };
  return fake;
}
