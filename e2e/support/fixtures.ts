import { test as base, expect, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { serveStatic } from '../../scripts/static_server.mjs';

export type SensorType =
  'absolute-orientation' | 'relative-orientation' | 'accelerometer' | 'gravity' | 'linear-acceleration' | 'magnetometer' | 'gyroscope';

/** Emulated motion sensors through the DevTools protocol. Enable before `page.goto`. */
export class Sensors {
  /**
   * Private because the session and the permissions need awaiting first, which `attach` does.
   */
  private constructor(private readonly cdp: CDPSession) {}

  static async attach(context: BrowserContext, page: Page): Promise<Sensors> {
    await context.grantPermissions(['accelerometer', 'gyroscope', 'magnetometer']);
    return new Sensors(await context.newCDPSession(page));
  }

  /** A phone with its orientation sensor, accelerometer and magnetometer on, so that no missing-sensor notice shows. */
  static async motionPhone(context: BrowserContext, page: Page): Promise<Sensors> {
    const sensors = await Sensors.attach(context, page);
    for (const type of ['absolute-orientation', 'accelerometer', 'magnetometer'] as const) await sensors.enable(type);
    return sensors;
  }

  async enable(type: SensorType, available = true): Promise<void> {
    // With `available` false the page sees a device that lacks this sensor.
    await this.cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type, metadata: { available } });
  }

  async xyz(type: SensorType, x: number, y: number, z: number): Promise<void> {
    await this.cdp.send('Emulation.setSensorOverrideReadings', { type, reading: { xyz: { x, y, z } } });
  }

  async quaternion(type: SensorType, q: { x: number; y: number; z: number; w: number }): Promise<void> {
    await this.cdp.send('Emulation.setSensorOverrideReadings', { type, reading: { quaternion: q } });
  }

  /** A phone lying flat whose top edge points `degrees` clockwise from north. */
  async flatHeading(degrees: number): Promise<void> {
    // Yaw about the z axis is counter-clockwise seen from above: heading θ is a rotation of −θ.
    const half = (-degrees * Math.PI) / 360;
    // A quaternion takes half the turning angle, hence the division by 360. For 90 degrees `half`
    // is -π/4, so z is about -0.707 and w about 0.707.
    await this.quaternion('absolute-orientation', { x: 0, y: 0, z: Math.sin(half), w: Math.cos(half) });
  }
}

export async function setLocation(
  context: BrowserContext,
  latitude: number,
  longitude: number,
  extra: { altitude?: number; accuracy?: number } = {},
): Promise<void> {
  // Without this permission the page would be refused a position, whatever is set below.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({
    latitude,
    longitude,
    accuracy: extra.accuracy ?? 5,
    ...(extra.altitude === undefined ? {} : { altitude: extra.altitude }),
  } as never);
}

const shotDir = process.env.E2E_SHOTS ?? 'e2e-shots';

/** Saves a screenshot to e2e-shots/<name>.png for looking at. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(shotDir, { recursive: true });
  const path = join(shotDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

export const test = base.extend<{ appUrl: string }, { appServer: string }>({
  appServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { server, url } = await serveStatic(process.env.DIST_DIR ?? 'dist');
      await use(url);
      // Runs when the worker has finished its tests, since `use` returns only then.
      await new Promise((done) => server.close(done));
    },
    { scope: 'worker' },
  ],
  // Specs append file names directly to this address, so it has to end with a slash.
  appUrl: async ({ appServer }, use) => use(appServer),
});

export { expect };
