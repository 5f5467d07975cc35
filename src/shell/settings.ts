import { reactive, readonly } from 'vue';
import { config } from '@/config';
import type { OsName } from '@/platform/types';

// App-wide settings read by screens for the life of the process.
const state = reactive({ os: 'android' as OsName, sys: 0, apiUrl: config.apiUrl });

export const appSettings = readonly(state);

export function setSystemSettings(os: OsName, sys: number): void {
  state.os = os;
  state.sys = sys;
}
