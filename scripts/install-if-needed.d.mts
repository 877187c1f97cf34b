/**
 * Types the install script's two exports for the TypeScript that imports them.
 */
interface Lock {
  packages?: Record<string, { version?: string; optional?: boolean; devOptional?: boolean }>;
}
export function staleReason(lock: Lock, installed: Lock | undefined): string | undefined;
export function installIfNeeded(): void;
