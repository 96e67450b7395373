// antd-mobile 5 renders its imperative pieces (Toast, Dialog) through a render
// function; under React 19 it must be handed a createRoot-based one, once,
// before any screen could show one: start-up loads this beside the first
// screen past the splash (the splash uses none), the test setup first.
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot, type Root } from 'react-dom/client';

type Host = Element & { __root?: Root };

export function react19Render(node: React.ReactElement, el: Element | DocumentFragment): () => Promise<void> {
  const host = el as Host;
  host.__root ??= createRoot(host);
  host.__root.render(node);
  return async () => {
    await new Promise((r) => setTimeout(r, 0));
    host.__root?.unmount();
    delete host.__root;
  };
}

unstableSetRender(react19Render);
