// The yardstick of the bench: the smallest React page, built by the same Vite and plugin as the app.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(createElement('p', { 'data-bench': 'ready' }, 'Hello'));
