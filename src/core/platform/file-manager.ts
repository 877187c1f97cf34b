/** The name under which the host side's file manager is known (in the failure of a platform without one). */
export const FILE_MANAGER_CHANNEL = 'dalmund.sorvix/openFileManager';

/** A platform without a file manager to open fails like a missing host side. */
export function fileManagerUnavailable(where: string): Error {
  return new Error(`${FILE_MANAGER_CHANNEL} is not available on ${where}`);
}

/**
 * The address that opens the Files app of iOS at a folder of the app ("shareddocuments://" in
 * place of "file://"); null for anything but a file address.
 */
export function filesAppUrl(folderUri: string): string | null {
  return /^file:\/\//i.test(folderUri) ? folderUri.replace(/^file:\/\//i, 'shareddocuments://') : null;
}
