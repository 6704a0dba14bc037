import type { DeviceFacts } from '../../platform/device';

// A fake of platform/device; tests change `facts` to describe another phone or build.
export const fakeDevice: { facts: DeviceFacts; reset(): void } = {
  facts: {
    versionName: '1.4.0',
    buildNumber: '27',
    osVersion: '34',
    maker: 'Samsung',
    brand: 'Samsung',
    model: 'A15',
  },
  reset() {
    this.facts = {
      versionName: '1.4.0',
      buildNumber: '27',
      osVersion: '34',
      maker: 'Samsung',
      brand: 'Samsung',
      model: 'A15',
    };
  },
};

export function mockDevice() {
  return { deviceFacts: () => ({ ...fakeDevice.facts }) };
}
