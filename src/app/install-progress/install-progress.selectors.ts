import { AppState } from '../core/store/reducers';
import { InstallProgress, NAME, totalProgress } from './install-progress';

const NONE: InstallProgress = new Map();

/** The `mapVersionInstallProgress` slice: product id to its entry. */
export const getEntries = (state: AppState): InstallProgress => (state[NAME] as InstallProgress | undefined) ?? NONE;

/** The progress of the first installing entry in ascending product id; 0 when none installs. */
export const getTotalProgress = (state: AppState): number => totalProgress(getEntries(state));
