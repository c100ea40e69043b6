import { settings, type Settings } from '../../core/settings';

// The settings as the web build compiles them, for the build to read when it writes the pages.
(globalThis as { appSettings?: Settings }).appSettings = settings;
