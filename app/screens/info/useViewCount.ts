import { useEffect } from 'react';
import type { Completion } from '../../net/ApiService';
import { EventBus, type EventName } from '../../shell/EventBus';

/** Reports one view of the article when its page opens; a counted view is announced on the event channel. */
export function useViewCount(
  id: string,
  count: (id: string, done: Completion) => void,
  event: EventName,
): void {
  useEffect(() => {
    count(id, (ok) => {
      if (ok) EventBus.emit(event);
    });
    // once per opening of the page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
