import type { ConsoleMessage } from '@playwright/test';

/**
 * True for Playwright's own console line about the offline shell's registration, which the suite's
 * browser contexts block (`serviceWorkers: 'block'`): the test harness wrote it, not the application.
 */
export function isBlockedServiceWorkerLine(message: ConsoleMessage): boolean {
  return message.text() === 'Service Worker registration blocked by Playwright';
}
