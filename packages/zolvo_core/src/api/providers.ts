import { provider } from '../providers/index.ts';
import type { ApiClient } from './types.ts';

// Filled in by the API client module.
export const apiClientProvider = provider<ApiClient>('apiClientProvider', () => {
  throw new Error('apiClientProvider is not built yet');
});
