// The window's width for a screen's drawing. On a phone, reading
// window.innerWidth lays the page out there and then, so a list that read it
// at every draw laid all its rows out again inside the draw of every page;
// it is read once when the screen opens and again after a resize.
import { useEffect, useState } from 'react';

export function useViewWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const resized = () => setWidth(window.innerWidth);
    window.addEventListener('resize', resized);
    return () => window.removeEventListener('resize', resized);
  }, []);
  return width;
}
