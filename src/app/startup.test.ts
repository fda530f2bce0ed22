/*
 * Runs the start-up and messaging steps against a fake device that records its calls, stored
 * values and topics. startUp is awaited and checked by call order, while initMessaging returns
 * before its token request settles, so those tests flush before looking at storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { installPlatform } from '../platform/platform';
import { resetSessionCache } from '../session/store';
import { initMessaging, startUp } from './startup';

/**
 * A zero timeout fires only after the promise callbacks already queued have run, which gives the
 * token request time to reach storage.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up', () => {
  beforeEach(() => resetSessionCache());
  afterEach(() => resetSessionCache());

  it('runs the cloud and push steps in order and hands over the launch message', async () => {
    const launch = { data: { url: 'goTo_LeaveApproval', clickedvalue: '1' } };
    const device = createFakePlatform({ launchMessage: launch });
    installPlatform(device);
    await expect(startUp(device)).resolves.toEqual(launch);
    expect(device.calls).toEqual([
      'push.initializeApp',
      'analytics.setCollectionEnabled:true',
      'push.registerBackgroundHandler',
      'push.setForegroundPresentation',
      'push.getLaunchMessage',
      'push.setForegroundPresentation',
    ]);
    // The presentation is set once before the launch message is fetched and once after, with the
    // same options both times.
    expect(device.presentations).toEqual([
      { alert: true, badge: true, sound: true },
      { alert: true, badge: true, sound: true },
    ]);
  });

  // The failed initialisation skips the analytics call in the same `try`, but the push steps have
  // their own `try` and still run. No launch message was supplied, hence null.
  it('goes on when the cloud app cannot start', async () => {
    const device = createFakePlatform({ initializeError: new Error('no cloud') });
    installPlatform(device);
    await expect(startUp(device)).resolves.toBeNull();
    expect(device.calls).toContain('push.getLaunchMessage');
    expect(device.calls).not.toContain('analytics.setCollectionEnabled:true');
  });

  it('the background handler only brings the cloud app up', async () => {
    const device = createFakePlatform();
    installPlatform(device);
    await startUp(device);
    // Clears what startUp recorded, so that the list below holds only the handler's own calls.
    device.calls.length = 0;
    await device.backgroundHandler?.({ data: { url: 'x', clickedvalue: '1' } });
    expect(device.calls).toEqual(['push.initializeApp']);
  });

  // A missing token is stored as the text 'null', not left out of storage.
  it.each([
    ['a token', 'tok-1', 'tok-1'],
    ['no token', null, 'null'],
  ])('stores the device token when the service gives %s', async (_case, token, stored) => {
    const device = createFakePlatform({ token });
    installPlatform(device);
    initMessaging(device, () => {});
    await flush();
    expect(device.values.get('APP_DEVICE_TOKEN')).toBe(stored);
    expect(device.topics).toEqual(['halvestra']);
  });

  // A rejected token request is only logged, so the key is never written. The listeners don't
  // depend on it: the foreground message goes to the log and the tapped one to the callback, which
  // leaves one entry.
  it('stores nothing when the token request fails, and routes tapped messages only', async () => {
    const device = createFakePlatform({ token: new Error('offline') });
    installPlatform(device);
    const tapped: unknown[] = [];
    initMessaging(device, (message) => tapped.push(message));
    await flush();
    device.emitForeground({ data: { url: 'goTo_Attendance', clickedvalue: '' } });
    device.emitTapped({ data: { url: 'goTo_Attendance', clickedvalue: '' } });
    expect(device.values.has('APP_DEVICE_TOKEN')).toBe(false);
    expect(tapped).toHaveLength(1);
  });
});
