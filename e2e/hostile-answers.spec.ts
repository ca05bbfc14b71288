import { PATHS } from '../app/net/paths';
import { logIn, openApp, openRoute, toast } from './fixtures';
import { expect, type Page, test } from './guard';

/**
 * Answers that a faulty or hostile service could send to the list screens and the records tab: the
 * screen shows the good rows or its failure text, nothing ends the app, and its back button still
 * leads back.
 */

const OWNER = '13800000001';
const SCRIPT = '<script>window.__ran = 1</script>';

type Screen = {
  name: string;
  path: string;
  login?: boolean;
  /** The two good rows; the first one's text is looked for. */
  rows: [Record<string, unknown>, Record<string, unknown>];
  seen: string;
  /** The field that carries the row's text (where `<script>` goes). */
  textField: string;
  /** The answer around the rows. */
  wrap?: (rows: unknown) => unknown;
  /** From the home tab until the screen (or the one that reads the answer) has it. */
  open: (page: Page) => Promise<void>;
  /** The failure toast, or the text of the empty view where the answer is sound around a spoilt list. */
  failure: string;
  failureIsEmptyView?: boolean;
  /** The screen whose back button is tried; none for a tab. */
  back?: string;
  /** The answer is read as the home tab opens, before the screen is. */
  readsOnStart?: boolean;
};

const tap = (name: string) => async (page: Page) => {
  await page.waitForTimeout(1100);
  await page.getByRole('button', { name, exact: true }).click();
};

const SCREENS: Screen[] = [
  {
    name: 'the outlets',
    path: PATHS.queryJfwd,
    rows: [
      { name: '城东缴费网点', address: '澄屿市东大街1号', tel: '0571-1', iconUrl: '' },
      { name: '城西缴费网点', address: '澄屿市西大街2号', tel: '0571-2', iconUrl: '' },
    ],
    seen: '城东缴费网点',
    textField: 'name',
    open: tap('缴费网点'),
    failure: '数据查询异常',
    back: 'JfwdList',
  },
  {
    name: 'the questions',
    path: PATHS.queryProblemList,
    rows: [
      { id: 1, title: '如何缴存维修资金' },
      { id: 2, title: '如何查询余额' },
    ],
    seen: '如何缴存维修资金',
    textField: 'title',
    open: (page) => openRoute(page, 'CjwtList', { title: '常见问题' }),
    failure: '数据查询异常',
    back: 'CjwtList',
  },
  {
    name: 'the policies',
    path: PATHS.queryZcfgList,
    rows: [
      { id: 1, title: '维修资金管理办法', publishDate: 1700000000000 },
      { id: 2, title: '维修资金使用细则', publishDate: '2023-11-15' },
    ],
    seen: '维修资金管理办法',
    textField: 'title',
    open: async (page) => {
      await page.waitForTimeout(300);
      await tap('政策法规')(page);
      await expect(page.getByTestId('ZczxList')).toBeVisible();
    },
    failure: '数据查询异常',
    back: 'ZczxList',
    readsOnStart: true,
  },
  {
    name: 'the house list',
    path: PATHS.queryHousing,
    login: true,
    rows: [
      { address: '澄屿市测试路1号1幢', owner: '王建国', remainMoney: 100 },
      { address: '澄屿市测试路2号2幢', owner: '王建国', remainMoney: 200 },
    ],
    seen: '澄屿市测试路1号1幢',
    textField: 'address',
    wrap: (rows) => ({ rersult: 'S0000', message: JSON.stringify(rows) }),
    open: async (page) => {
      await tap('维修资金缴存查询')(page);
      await tap('查询')(page);
    },
    failure: '数据查询异常！',
    back: 'fwList',
  },
  {
    name: 'the records tab',
    path: PATHS.queryOrderDetailsList,
    login: true,
    rows: [
      { id: 'R1', fwdz: '澄屿市测试路9号9幢', jyje: 100, zfzt: '1', isfirstpay: '1', paytime: 1700000000000 },
      {
        id: 'R2',
        fwdz: '澄屿市测试路8号8幢',
        jyje: 200,
        zfzt: '0',
        isfirstpay: '0',
        paytime: '1700000000000',
      },
    ],
    seen: '澄屿市测试路9号9幢',
    textField: 'fwdz',
    wrap: (rows) => ({ txcode: '0', data: rows }),
    open: tap('缴存记录'),
    failure: '目前还没有相关信息',
    failureIsEmptyView: true,
  },
];

type Hostile = { name: string; rows: (s: Screen) => unknown; shows: 'rows' | 'failure' };

const spoilt = (row: Record<string, unknown>) =>
  Object.fromEntries(Object.keys(row).map((k) => [k, { nested: [1, 2] }]));

const HOSTILE: Hostile[] = [
  { name: 'a null row', rows: (s) => [null, ...s.rows], shows: 'rows' },
  { name: 'rows of numbers', rows: (s) => [[1, 2, 3], 42, ...s.rows], shows: 'rows' },
  { name: 'a string where the list belongs', rows: () => 'not a list', shows: 'failure' },
  { name: 'objects where texts belong', rows: (s) => [spoilt(s.rows[1]), ...s.rows], shows: 'rows' },
  { name: 'a 1 MB text', rows: () => 'x'.repeat(1024 * 1024), shows: 'failure' },
  {
    name: 'a text holding <script>',
    rows: (s) => [...s.rows, { ...s.rows[1], [s.textField]: SCRIPT }],
    shows: 'rows',
  },
];

for (const screen of SCREENS) {
  for (const hostile of HOSTILE) {
    test(`${screen.name}, given ${hostile.name}, then the good rows or the failure text show and the app stays`, async ({
      page,
    }) => {
      const problems: string[] = [];
      page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
      page.on('dialog', (d) => {
        problems.push(`dialog: ${d.message()}`);
        void d.dismiss();
      });
      const rows = hostile.rows(screen);
      const body = screen.wrap ? screen.wrap(rows) : rows;
      await page.route(`**/${screen.path}*`, (route) => route.fulfill({ json: body }));

      // given the app on the home tab (logged in where the screen needs it)
      await openApp(page, { testRoutes: true });
      await expect(page.getByTestId('GuidePage')).toBeVisible();
      await openRoute(page, 'AppMain');
      await expect(page.getByTestId('Home')).toBeVisible();
      if (screen.login) {
        await openRoute(page, 'LoginUsername', { routeName: 'Home' });
        await page.waitForTimeout(1100);
        await logIn(page, OWNER);
        await expect(page.getByTestId('Home')).toBeVisible();
      }

      // when the screen reads the answer, then it shows the good rows, or its failure text
      const shown = async () => {
        if (hostile.shows === 'rows')
          await expect(page.getByText(screen.seen, { exact: true }).first()).toBeVisible();
        else if (screen.failureIsEmptyView)
          await expect(page.getByText(screen.failure, { exact: true })).toBeVisible();
        else await expect(toast(page).filter({ hasText: screen.failure })).toBeVisible();
      };
      if (screen.readsOnStart && hostile.shows === 'failure') {
        await shown();
        await screen.open(page);
      } else {
        await screen.open(page);
        await shown();
      }
      if (hostile.name.includes('<script>')) {
        await expect(page.getByText(SCRIPT, { exact: true }).first()).toBeAttached();
        expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
      }
      // the title bar's back still leads back (the house list opens only with rows)
      const view = page.getByTestId(screen.back ?? '-');
      if (screen.back && (await view.isVisible())) {
        await view.getByRole('button', { name: '返回' }).click();
        await expect(view).toHaveCount(0);
      }
      expect(problems).toEqual([]);
    });
  }
}
