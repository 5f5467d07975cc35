// "This page is on screen and the app is in front": what tickers, timers and videos follow. Tab pages stay
// alive behind others and the whole app may go to the background; either one stops them.
import { computed, getCurrentInstance, onUnmounted, ref, type ComputedRef } from 'vue';
import { usePlatform } from '@/platform';
import { onPageHide, onPageShow } from './hooks';

export function usePageActive(): ComputedRef<boolean> {
  // a page is built to be shown, and the app is in front while it builds one
  const shown = ref(true);
  const inFront = ref(true);
  onPageShow(() => {
    shown.value = true;
  });
  onPageHide(() => {
    shown.value = false;
  });
  const { app } = usePlatform();
  const offs = [
    app.onHide(() => {
      inFront.value = false;
    }),
    app.onShow(() => {
      inFront.value = true;
    }),
  ];
  if (getCurrentInstance()) onUnmounted(() => offs.forEach((off) => off()));
  return computed(() => shown.value && inFront.value);
}
