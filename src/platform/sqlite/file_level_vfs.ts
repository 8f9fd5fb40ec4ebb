// The OPFS VFS's file-level methods, through which the methods SQLite calls
// reach the files, with the engine's buffers as views. The VFS's declarations
// leave them out; the wrappers beside this file replace them in place, each
// naming the part it wraps.
export interface FileLevelVfs {
  mapIdToFile: Map<number, { flags: number }>;
  jRead(fileId: number, data: Uint8Array, offset: number): number;
  jWrite(fileId: number, data: Uint8Array, offset: number): number;
  jSync(fileId: number, flags: number): number;
  jTruncate(fileId: number, size: number): number;
  jFileSize(fileId: number, size: DataView): number;
  jLock(fileId: number, lockType: number): number;
  jUnlock(fileId: number, lockType: number): number;
  jClose(fileId: number): number;
}
