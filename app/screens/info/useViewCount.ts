import { useEffect } from 'react';

import type { HttpResult } from '@/net/ApiService';
import type { AppEvent } from '@/utils/EventBus';

/** Reports one view of the article when its page opens; a counted view is announced on the event channel. */
export function useViewCount(
  id: string,
  count: (id: string) => Promise<HttpResult<unknown>>,
  counted: AppEvent<void>,
): void {
  useEffect(() => {
    // the count is the service's; the announcement follows it however late it arrives
    void count(id).then((result) => {
      if (result.ok) counted.emit();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening of the page
  }, []);
}
