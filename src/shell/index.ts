export { createShell } from './shell';
export { appSettings } from './settings';
export { majorVersion } from './sys';
export { launchDecision, type LaunchTarget } from './launch';
