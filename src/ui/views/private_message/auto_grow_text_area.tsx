import { useLayoutEffect, useRef, type TextareaHTMLAttributes } from 'react';

/** A multi-line field that grows with its text instead of scrolling inside a fixed height. */
export function AutoGrowTextArea(props: TextareaHTMLAttributes<HTMLTextAreaElement>) {
  const ref = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    element.style.height = 'auto';
    // scrollHeight leaves out the borders; border-box sizing counts them.
    element.style.height = `${element.scrollHeight + element.offsetHeight - element.clientHeight}px`;
  }, [props.value]);
  return <textarea ref={ref} rows={1} {...props} />;
}
