/*
 * Renders the console's routes through a router that useState creates once, not per render.
 */
import { useState } from 'react';
import { RouterProvider } from 'react-router/dom';

import { createConsoleRouter } from './router';

export function App() {
  const [router] = useState(createConsoleRouter);
  return <RouterProvider router={router} />;
}
