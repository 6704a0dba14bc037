/*
 * Renders the routes folder at `/` and checks that the path stays there and the header names the
 * app.
 */
import { renderRouter, screen } from 'expo-router/testing-library';
import path from 'node:path';

const ROUTES = path.join(__dirname, '..', 'routes');

test('the first route shows the app name', async () => {
  const router = await renderRouter(ROUTES, { initialUrl: '/' });
  expect(router).toHavePathname('/');
  expect(screen.getByRole('header')).toHaveTextContent('Vamzo');
});
