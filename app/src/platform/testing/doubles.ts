/*
 * Builds replacement module bodies that put in-memory or recording doubles where the platform
 * seams are imported. Each call creates a new double, so state is shared only by code that
 * receives the same module body.
 */
import { createFakeAnalytics } from './fakeAnalytics';
import { createFakeBackEntries } from './fakeBackEntries';
import { createFakeSystemUi } from './fakeSystemUi';
import { createFakeTextSelection } from './fakeTextSelection';
import { createFakeUrlOpener } from './fakeUrlOpener';
import { createMemoryPreferences } from './memoryPreferences';
import { createMemoryTokenVault } from './memoryTokenVault';

/**
 * Module bodies for `jest.mock`: each platform seam with its test double in place, e.g.
 * `jest.mock('@/platform/preferences', () => jest.requireActual('@/platform/testing/doubles').preferences())`.
 */
export const preferences = () => ({ preferences: createMemoryPreferences() });
export const tokenVault = () => ({ tokenVault: createMemoryTokenVault() });
export const analytics = () => ({ analytics: createFakeAnalytics() });
export const systemUi = () => ({ systemUi: createFakeSystemUi() });
export const urlOpener = () => ({ urlOpener: createFakeUrlOpener() });
/**
 * The object key has to match the export that importers read, here `backEntries`, even though the
 * factory is named `backEntry`.
 */
export const backEntry = () => ({ backEntries: createFakeBackEntries() });
export const textSelection = () => ({ textSelection: createFakeTextSelection() });
