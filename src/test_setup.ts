import '@testing-library/jest-dom/vitest';
import { configureLogger } from './logger/logger.ts';

// Tests read log lines through captureLogs; everything else stays off the console unless asked for.
if (!process.env.VITEST_LOG) configureLogger({ sink: () => {} });
