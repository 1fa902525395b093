import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll } from 'vitest';

unstableSetRender((node, container) => {
  const host = container as Element & { _yxRoot?: Root };
  host._yxRoot ??= createRoot(container);
  host._yxRoot.render(node);
  return async () => {
    host._yxRoot?.unmount();
    delete host._yxRoot;
  };
});

// Bound after the test file's own imports, so the modules it mocks are the ones bound.
beforeAll(async () => {
  (await import('@/appbindings')).bindNetSession();
});

// A loaded machine renders a page in more than the default second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
