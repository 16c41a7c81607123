/*
 * Reads a loosely typed device record into an instance and writes it back as JSON. One key list
 * gives both the field type and the reading loop, so the two cannot drift apart.
 */
import type { JsonMap, JsonValue } from './json';

const TEXT_KEYS = ['model', 'platform', 'systemversion', 'version', 'deviceCoding', 'appChannel', 'brand'] as const;

type TextKey = (typeof TEXT_KEYS)[number];

/** The device as the client reports it. `andoridVersion` is spelled as the service expects. */
export class DeviceModels implements Record<TextKey, string> {
  model = '';
  platform = '';
  systemversion = '';
  version = '';
  deviceCoding = '';
  appChannel = '';
  brand = '';
  andoridVersion: JsonValue | undefined = '';

  static fromJson(map: JsonMap): DeviceModels {
    const device = new DeviceModels();
    for (const key of TEXT_KEYS) {
      const value = map[key];
      // An empty text passes, but a missing, null or numeric value throws, so the caller gets no
      // half-filled device.
      if (typeof value !== 'string') {
        throw new TypeError(`device record: "${key}" must be text`);
      }
      device[key] = value;
    }
    // Taken unchecked: 33, "33" or a missing key all pass, and `toJson` writes a missing one as
    // null.
    device.andoridVersion = map.andoridVersion;
    return device;
  }

  toJson(): JsonMap {
    return {
      model: this.model,
      platform: this.platform,
      systemversion: this.systemversion,
      version: this.version,
      deviceCoding: this.deviceCoding,
      appChannel: this.appChannel,
      brand: this.brand,
      andoridVersion: this.andoridVersion ?? null,
    };
  }
}
