/**
 * A countdown of whole steps on a plain timer: `start()` sets `left` to
 * `seconds`, each tick takes one off, and the tick that reaches 0 ends the
 * run (`running` false, `onEnd`). The timer is not tied to a screen: it stops
 * by itself after the last tick, so a run goes on after its view is gone.
 */
import { computed, type ComputedRef, type Ref, ref } from 'vue';

export interface UseCountdownOptions {
  /** steps of one run */
  seconds: number;
  /** ms between steps (1000 unless told) */
  tickMs?: number;
  /** after every step that leaves time, with the steps left */
  onTick?: (left: number) => void;
  /** after the last step */
  onEnd?: () => void;
}

export interface Countdown {
  /** steps left in this run; 0 while idle */
  left: Ref<number>;
  running: ComputedRef<boolean>;
  /** start a run; false (and nothing changes) while one is running */
  start: () => boolean;
}

export function useCountdown(options: UseCountdownOptions): Countdown {
  const left = ref(0);
  const running = computed(() => left.value > 0);

  function start(): boolean {
    if (running.value || options.seconds <= 0) return false;
    left.value = options.seconds;
    const timer = setInterval(() => {
      left.value -= 1;
      if (left.value > 0) {
        options.onTick?.(left.value);
        return;
      }
      clearInterval(timer);
      options.onEnd?.();
    }, options.tickMs ?? 1000);
    return true;
  }

  return { left, running, start };
}
