import { useEffect, useRef } from 'react';
import { Platform, View, type ViewProps } from 'react-native';

/**
 * A slide of the carousel. The carousel hides every slide but the shown one from screen readers;
 * in the browser the hidden slides' controls would still take keyboard focus, so the slide goes
 * inert whenever the carousel hides it.
 */
export function CarouselSlide(props: ViewProps) {
  const ref = useRef<View>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // On the web a view is its element; the carousel's item frame is its parent.
    const slide = ref.current;
    if (!(slide instanceof HTMLElement)) return;
    const frame = slide.parentElement;
    if (!frame) return;
    const follow = () => {
      slide.inert = frame.getAttribute('aria-hidden') === 'true';
    };
    follow();
    const observer = new MutationObserver(follow);
    observer.observe(frame, { attributes: true, attributeFilter: ['aria-hidden'] });
    return () => observer.disconnect();
  }, []);

  return <View ref={ref} {...props} />;
}
