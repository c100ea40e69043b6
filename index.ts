/*
 * Hands control to the app's entry module as this module loads.
 */
import { startApp } from './src/main/entry';

startApp();
