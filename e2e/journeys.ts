import { equal, visible, type Page } from './expect';
import type { BackendUnderTest } from './backend_under_test';

export interface Journey {
  name: string;
  run(context: { page: Page; backend: BackendUnderTest }): Promise<void>;
}

async function signIn(page: Page, backend: BackendUnderTest, password = backend.demo.password): Promise<void> {
  await page.goto(backend.url);
  await page.getByTestId('login-email').fill(`  ${backend.demo.email}  `);
  await page.getByTestId('login-password').fill(password);
  await page.getByRole('button', { name: 'Log in' }).click();
}

function ordersTitle(backend: BackendUnderTest): string {
  return `${backend.demo.storeName} · Orders`;
}

export const journeys: Journey[] = [
  {
    name: 'wrong password shows the back end message in red',
    async run({ page, backend }) {
      await signIn(page, backend, 'not-the-password');
      const message = await visible(page.getByText(backend.wrongPasswordMessage, { exact: true }));
      equal(await message.evaluate((node) => getComputedStyle(node).color), 'rgb(220, 38, 38)', 'message colour');
    },
  },
  {
    name: 'right password shows the store orders and a reload stays signed in',
    async run({ page, backend }) {
      await signIn(page, backend);
      await visible(page.getByText(ordersTitle(backend), { exact: true }));
      await page.reload();
      await visible(page.getByText(ordersTitle(backend), { exact: true }));
    },
  },
  {
    name: 'log out shows the login screen and a reload stays signed out',
    async run({ page, backend }) {
      await signIn(page, backend);
      await visible(page.getByText(ordersTitle(backend), { exact: true }));
      await page.getByRole('button', { name: 'Log out' }).click();
      await visible(page.getByText('Store owner login', { exact: true }));
      await page.reload();
      await visible(page.getByText('Store owner login', { exact: true }));
      equal(await page.getByText(ordersTitle(backend), { exact: true }).count(), 0, 'dashboard titles');
    },
  },
];
