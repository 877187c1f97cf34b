import { createContext, useContext } from 'react';

/** Small view states (an open tile, a chosen tab) kept under view keys while their page lives. */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();
  read<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }
  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
  clear(): void {
    this.values.clear();
  }
}

/** The bucket of views outside any page (each page of the navigator provides its own). */
export const appPageStorage = new PageStorageBucket();

/** The bucket of the page a view is on; views below it read and write there. */
export const PageStorageContext = createContext<PageStorageBucket>(appPageStorage);

export function usePageStorage(): PageStorageBucket {
  return useContext(PageStorageContext);
}
