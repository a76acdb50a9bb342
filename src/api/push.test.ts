/*
 * Drives push registration, the Android channel and the enable, disable and status calls against
 * mocked Expo modules and a fake service. Before each test the mocks are put into the state where
 * everything succeeds: a real device, granted permission, a project id, a push token and a stored
 * session. A test then spoils one of these and checks the result and, in several cases, which
 * later step was not reached. The foreground handler is the exception: it is installed while the
 * modules load, so its call is copied before the first reset.
 */
import * as Notifications from 'expo-notifications';

import { installFakeService, type FakeService } from '@/test/fakeService';

import {
  disablePushNotifications,
  enablePushNotifications,
  getPushNotificationStatus,
  registerForPushNotifications,
} from './push';
import { ensureDefaultChannel } from '@/device/pushChannel.android';
import { saveToken } from '@/device/tokenStore';

// Jest's Babel transform moves these calls above the imports, so the modules under test already
// load with the mocks. The 5 given for MAX is the importance the channel test expects.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// With __esModule set, a namespace import yields this very object and not a copy, so a later
// change of isDevice is seen through it.
jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: {} } }));

// The factories run before this file's own constants exist, so the stand-ins are read back here.
const mockDevice: { isDevice: boolean } = jest.requireMock('expo-device');
/**
 * Tests replace expoConfig as a whole on this shared default object. extra is optional so that a
 * build without it can be described.
 */
const mockConstants: { expoConfig: { extra?: Record<string, unknown> } } =
  jest.requireMock('expo-constants').default;

const push = Notifications as jest.Mocked<typeof Notifications>;
// Read before beforeEach clears the records of the module's first load.
const handlerCalls = [...push.setNotificationHandler.mock.calls];

type Permission = Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>;
/**
 * The tests set only the status; the cast covers the other fields of the response that are left
 * out.
 */
const permission = (status: string) => ({ status }) as unknown as Permission;

let service: FakeService;

beforeEach(async () => {
  // This clears the recorded calls but keeps the implementations, so a refusal set by one test
  // would last into the next if the defaults below were not set again.
  jest.clearAllMocks();
  mockDevice.isDevice = true;
  mockConstants.expoConfig = { extra: { eas: { projectId: 'proj-1' } } };
  push.getPermissionsAsync.mockResolvedValue(permission('granted'));
  push.requestPermissionsAsync.mockResolvedValue(permission('granted'));
  push.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[abc]' });
  service = installFakeService();
  // This is the session token, not the push token above.
  await saveToken('tok');
});

it('sets the foreground presentation once, when loaded: banner, list and sound, no badge', async () => {
  expect(handlerCalls).toHaveLength(1);
  const behaviour = await handlerCalls[0][0]!.handleNotification({} as Notifications.Notification);
  expect(behaviour).toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});

describe('registerForPushNotifications', () => {
  it('gives the token of the build’s project without asking when permission is granted', async () => {
    expect(await registerForPushNotifications()).toBe('ExponentPushToken[abc]');
    expect(push.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(push.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'proj-1' });
  });

  it('asks when not yet granted and goes on when the user allows', async () => {
    // Only the first answer changes; the request itself still resolves to granted from beforeEach.
    push.getPermissionsAsync.mockResolvedValue(permission('undetermined'));
    expect(await registerForPushNotifications()).toBe('ExponentPushToken[abc]');
    expect(push.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('gives nothing when the user refuses', async () => {
    push.getPermissionsAsync.mockResolvedValue(permission('denied'));
    push.requestPermissionsAsync.mockResolvedValue(permission('denied'));
    expect(await registerForPushNotifications()).toBeNull();
    expect(push.getExpoPushTokenAsync).not.toHaveBeenCalled();
  });

  it('gives nothing on an emulator, before any permission question', async () => {
    // The device check has to come first: a user is not asked for a permission that could lead to
    // no token.
    mockDevice.isDevice = false;
    expect(await registerForPushNotifications()).toBeNull();
    expect(push.getPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['no extra', {}],
    ['no eas entry', { extra: {} }],
    ['an empty project id', { extra: { eas: { projectId: '' } } }],
  ])('gives nothing after the permission question for a build with %s', async (_, config) => {
    // Permission is still granted here, so the absent or empty project id alone stops the
    // registration, and it does so before a token is requested.
    mockConstants.expoConfig = config;
    expect(await registerForPushNotifications()).toBeNull();
    expect(push.getPermissionsAsync).toHaveBeenCalled();
    expect(push.getExpoPushTokenAsync).not.toHaveBeenCalled();
  });

  it('gives nothing when the push service fails', async () => {
    push.getExpoPushTokenAsync.mockRejectedValue(new Error('no network'));
    expect(await registerForPushNotifications()).toBeNull();
  });
});

it('sets up the Android channel "default" with its name, importance, vibration and light', async () => {
  // The function is imported by its platform file name, so the Android version runs whichever
  // platform Jest resolves for.
  await ensureDefaultChannel(push);
  expect(push.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
    name: 'Quillmoren',
    importance: 5,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#6366f1',
  });
});

describe('enablePushNotifications', () => {
  it('sends the token and reports the service’s acceptance', async () => {
    // The answer's content plays no part in the result: enablePushNotifications returns true as
    // soon as the PUT resolves.
    service.on('PUT', '/user/push-token', { json: { enabled: true } });
    expect(await enablePushNotifications()).toBe(true);
    expect(service.lastBody('PUT', '/user/push-token')).toEqual({ token: 'ExponentPushToken[abc]' });
  });

  it('is false without calling the service when registration gives nothing', async () => {
    mockDevice.isDevice = false;
    // Registration gives null, and the early return comes before the PUT.
    expect(await enablePushNotifications()).toBe(false);
    expect(push.getPermissionsAsync).not.toHaveBeenCalled();
    expect(service.calls).toHaveLength(0);
  });

  it('is false when the service refuses the token', async () => {
    service.on('PUT', '/user/push-token', { status: 500, json: { error: 'down' } });
    expect(await enablePushNotifications()).toBe(false);
  });
});

describe('disablePushNotifications', () => {
  it('tells the service and leaves the device alone', async () => {
    service.on('DELETE', '/user/push-token', { json: {} });
    await disablePushNotifications();
    expect(service.callsTo('DELETE', '/user/push-token')).toHaveLength(1);
    expect(push.getPermissionsAsync).not.toHaveBeenCalled();
  });

  // The first row is an answer with an error status, the second a request that gets no answer.
  // Both end in the same catch.
  it.each([
    ['a refusal', { status: 500, json: { error: 'down' } }],
    ['a transport failure', new TypeError('Network request failed')],
  ])('is silent on %s', async (_, responder) => {
    service.on('DELETE', '/user/push-token', responder);
    await expect(disablePushNotifications()).resolves.toBeUndefined();
  });
});

describe('getPushNotificationStatus', () => {
  // Only the boolean true counts as enabled. The text "yes" is truthy but reads as false, and so
  // does an answer without the field.
  it.each([
    [{ enabled: true }, true],
    [{ enabled: false }, false],
    [{}, false],
    [{ enabled: 'yes' }, false],
    [[], false],
  ])('reads %j as %s', async (json, expected) => {
    service.on('GET', '/user/push-token', { json });
    expect(await getPushNotificationStatus()).toBe(expected);
  });

  it('is false when the query fails', async () => {
    service.on('GET', '/user/push-token', { status: 503, json: { error: 'down' } });
    expect(await getPushNotificationStatus()).toBe(false);
  });
});
