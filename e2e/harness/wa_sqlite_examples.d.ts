// The wa-sqlite examples that the storage benchmark uses and the package gives no types for.
interface WaSqliteVfsClass {
  create(name: string, module: unknown): Promise<unknown>;
}
declare module "@journeyapps/wa-sqlite/src/examples/IDBMirrorVFS.js" {
  export const IDBMirrorVFS: WaSqliteVfsClass;
}
declare module "@journeyapps/wa-sqlite/src/examples/AccessHandlePoolVFS.js" {
  export const AccessHandlePoolVFS: WaSqliteVfsClass;
}
declare module "@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js" {
  export const OPFSCoopSyncVFS: WaSqliteVfsClass;
}
