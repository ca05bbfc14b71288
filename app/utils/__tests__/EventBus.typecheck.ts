// Read by the type check (`tsc`) only, never run: every line under a @ts-expect-error must fail to compile,
// and every other line must compile.
import { EventBus, useEvent } from '@/utils/EventBus';

export function useTypedEvents(): void {
  // given an event without payload and one with
  EventBus.refresh.emit();
  EventBus.EventLoad.emit({ total: 10, current: 5, isDownloading: true });
  EventBus.EventLoad.on((p) => p.current / p.total);
  useEvent(EventBus.refreshHeadImage, () => undefined);

  // @ts-expect-error an event the channel does not have
  EventBus.refreshAll.emit();
  // @ts-expect-error event names are exact, case included
  EventBus.Refresh.emit();
  // @ts-expect-error the channel is not addressed by a text
  EventBus.emit('refresh');
  // @ts-expect-error an event without payload takes none
  EventBus.refresh.emit({ id: 1 });
  // @ts-expect-error the download progress needs its payload
  EventBus.EventLoad.emit();
  // @ts-expect-error a payload of the wrong shape
  EventBus.EventLoad.emit({ total: '10', current: 5, isDownloading: true });
  // @ts-expect-error a subscriber that reads what the payload does not carry
  EventBus.EventLoad.on((p) => p.percent);
  // @ts-expect-error the hook takes an event, not its name
  useEvent('refresh', () => undefined);
  // @ts-expect-error a subscriber of an event without payload reads none
  useEvent(EventBus.refresh, (p: { id: number }) => p.id);
}
