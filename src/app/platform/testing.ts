/*
 * Configures TestBed so that file code runs in memory. The returned `fs` works on the returned
 * `backend`, so a test can write through one and inspect through the other. Call it before
 * injecting anything, as TestBed cannot be configured afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { Log } from '../core/log/log';
import { FILE_SYSTEM_BACKEND, FsService } from './file-system.service';
import { MemoryBackend } from './memory-backend';

/** The file services over a fresh in-memory backend. */
export function setUpMemoryFiles(): { backend: MemoryBackend; fs: FsService } {
  const backend = new MemoryBackend();
  TestBed.configureTestingModule({
    providers: [
      { provide: FILE_SYSTEM_BACKEND, useValue: backend },
      { provide: Log, useValue: new Log(false) },
    ],
  });
  return { backend, fs: TestBed.inject(FsService) };
}
