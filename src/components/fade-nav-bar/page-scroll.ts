/**
 * The scroll position of the page a component sits in. The page body is the scroll container,
 * so the nearest scrolling ancestor of the anchor element is followed.
 */
import { onMounted, onUnmounted, ref, type Ref } from 'vue';

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

export function usePageScrollTop(anchor: Ref<HTMLElement | null>): Ref<number> {
  const scrollTop = ref(0);
  let body: HTMLElement | null = null;
  const update = () => {
    if (body) scrollTop.value = body.scrollTop;
  };
  onMounted(() => {
    body = anchor.value ? scrollParent(anchor.value) : null;
    body?.addEventListener('scroll', update, { passive: true });
    update();
  });
  onUnmounted(() => body?.removeEventListener('scroll', update));
  return scrollTop;
}
