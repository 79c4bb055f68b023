// Runs sandboxed before the page; bundled into one file since a sandboxed preload can't load modules.
import { contextBridge, ipcRenderer } from 'electron';
import { DESKTOP_API_NAME } from '../src/app/platform/desktop-channels';
import { createDesktopApi } from './preload-api';

contextBridge.exposeInMainWorld(DESKTOP_API_NAME, createDesktopApi(ipcRenderer));
