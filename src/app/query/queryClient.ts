import { notifyManager, QueryClient } from '@tanstack/react-query';
import { processWide } from '../../util/processWide';

/**
 * The one cache of service answers. Set to behave like a screen that asks for itself: every
 * screen asks again when it opens, nothing is tried again, and neither the window's focus nor the
 * network coming back asks anything. Requests run whatever the browser thinks of the network:
 * the service client itself tells a lost connection. Answers are taken as they came (no sharing
 * of equal parts), and a query no screen holds is dropped at once.
 */
function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: 0,
        gcTime: 0,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
        structuralSharing: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

// Screens hear of an answer at once, as with a state update, not a timer later: a bench's paint
// and a test's fake clock see no extra turn.
notifyManager.setScheduler((notify) => notify());

const single = processWide(createQueryClient, { dispose: (client) => client.clear() });

export function queryClient(): QueryClient {
  return single.get();
}
