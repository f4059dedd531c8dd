import { v4 } from 'uuid';

// Calling v4 here keeps uuid in the worker's own bundle.
self.onmessage = () => self.postMessage(v4());
