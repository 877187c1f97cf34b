/*
 * Renders the two data-range views with prepared container states and fake data sources, then
 * checks the text, roles and requests that result. The first group mounts the account view, whose
 * sources are passed as props. The second mounts the console view around a real section bloc whose
 * repository is faked, so the path from load event to screen is exercised. Tests mount first and
 * then wait for pending promises before asserting, because the figures arrive asynchronously.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Statistics } from '../../models/statistics/statistics-record';
import type { StatisticPayload } from '../../repositories/statistic-repository';
import { mountWithContainers, ORG_MAIN, orgLoaded, settle, topicTree } from './account-test-kit';
import { DataRangeConsoleView } from './data-range-console-screen';
import { DataRange, sevenDayQuery } from './data-range-screen';
import { DataRangeSectionBloc, DataRangeSectionLoadSuccess } from './data-range-section-bloc';
import { OrganizationBloc } from '../../state/account/organization-bloc';

// Vitest hoists this call above the imports, so the chart code receives the stub and no real
// drawing takes place. The stub offers `setOption`, `resize` and `dispose`, and does nothing in
// any of them.
vi.mock('echarts', () => ({
  init: () => ({ setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }),
}));

/**
 * Rejects on purpose: with a limited package the seven-day read must not happen, and if it did,
 * the rejection would replace the expected figures with the error panel.
 */
const noStatistics = { getStatisticSentimentByStatisticConfigs: () => Promise.reject(new Error('unused')) };

describe('data range', () => {
  // The first row is 2500 / 10000 = 25%. The second has a package amount of 0 and pins down that
  // the division yields 0% rather than Infinity or NaN, both in the text and on the bar.
  it.each([
    [{ month_data: 2500, month_data_package: 10000 }, '2.500/10.000 tin thu thập', '25.00%', '25'],
    [{ month_data: 2500, month_data_package: 0 }, '2.500/0 tin thu thập', '0.00%', '0'],
  ])('shows %o as used against the package', async (answer, line, percent, bar) => {
    mountWithContainers(
      <DataRange userCalls={{ getTotalData: () => Promise.resolve(answer) }} statistics={noStatistics} />,
      { organization: orgLoaded(), topics: topicTree([[1001, 'Gốc']]) },
    );
    await settle();
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(screen.getByText(percent)).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', bar);
  });

  it('says a failed read in place of the figures, never "00", and "Thử lại" reads again', async () => {
    // Consumed in order, one per request: the first load takes the rejection and the retry takes
    // the figures. A third request would find the list empty.
    const answers: Array<Promise<Record<string, number>>> = [
      Promise.reject(new Error('500')),
      Promise.resolve({ month_data: 2500, month_data_package: 10000 }),
    ];
    mountWithContainers(
      <DataRange userCalls={{ getTotalData: () => answers.shift()! }} statistics={noStatistics} />,
      { organization: orgLoaded(), topics: topicTree([[1001, 'Gốc']]) },
    );
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Đã xảy ra lỗi. Vui lòng thử lại');
    // The placeholders would look like real zero usage, so their absence matters as much as the
    // presence of the alert.
    expect(screen.queryByText('00/00 tin thu thập')).toBeNull();
    expect(screen.queryByText('0.00%')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    // `findByText` waits, since the retry's answer only arrives after the click has been handled.
    expect(await screen.findByText('2.500/10.000 tin thu thập')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('totals the last seven days for the package without a data limit', async () => {
    // Package '4' takes the branch without a data limit, which has a heading and a single number
    // but no progress bar.
    const org = ORG_MAIN.copyWith({ currentPackage: '4' });
    const asked: unknown[] = [];
    // The totals source is asked for this package too. It answers {} rather than null because a
    // null answer counts as a failed read and would hide the sum.
    mountWithContainers(
      <DataRange
        userCalls={{ getTotalData: () => Promise.resolve({}) }}
        statistics={{
          getStatisticSentimentByStatisticConfigs: (q) => {
            asked.push(q.toJson());
            return Promise.resolve(
              new Statistics({ sentimentData: [{ total_count: 1200 }, { total_count: 34 }, {}] }),
            );
          },
        }}
      />,
      { organization: orgLoaded(org, org), topics: topicTree([[1001, 'Gốc']]) },
    );
    await settle();
    expect(screen.getByText('Tổng số lần được nhắc tới')).toBeInTheDocument();
    // 1200 + 34, with the item that has no count adding nothing, in the grouping that uses a dot
    // for thousands.
    expect(screen.getByText('1.234')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(asked[0]).toMatchObject({ topic: 1001 });
  });

  it('asks from six days ago to the end of today', () => {
    // Months count from 0 in the Date constructor, so 2 is March. Six days before the 7th is the
    // 1st, and the 10:00 start must not show up in either bound.
    const q = sevenDayQuery(5, new Date(2026, 2, 7, 10, 0, 0)).toJson();
    expect(q).toMatchObject({ date_from: '2026/03/01 00:00:00', date_to: '2026/03/07 23:59:59' });
  });
});

describe('data range console', () => {
  // One day item in the nested form the console reads: the count sits in a per-source entry, not
  // directly on the day as in the seven-day answer above.
  const day = (d: string, total: number) => ({ date: d, data: [{ source_id: 0, total_count: total }] });

  // Inside this group the name `console` means this helper and hides the global object. It wires a
  // real bloc to a loaded organisation and records each request body in `asked`. No clock is
  // passed, so the months requested follow the real date.
  function console(answer: (p: StatisticPayload) => Promise<Statistics>) {
    const organization = new OrganizationBloc(orgLoaded());
    const asked: StatisticPayload[] = [];
    const bloc = new DataRangeSectionBloc(organization, {
      getStatisticSourceByDaysBy: (p) => {
        asked.push(p);
        return answer(p);
      },
    });
    return { bloc, asked, organization };
  }

  it('loads on opening and totals both months', async () => {
    // The fake tells the two requests apart by their end: the previous month closes at 23:59:59,
    // while the current month ends at the present time. The dates in the answers are fixed and
    // need not match the months asked for.
    const { bloc, asked } = console((p) =>
      Promise.resolve(
        new Statistics({
          sentimentData: String(p['date_to']).endsWith('23:59:59')
            ? [day('2026/02/01', 5), day('2026/02/02', 6)]
            : [day('2026/03/01', 1000), day('2026/03/02', 234)],
        }),
      ),
    );
    mountWithContainers(<DataRangeConsoleView />, { organization: orgLoaded(), dataRange: bloc });
    await settle();
    expect(asked).toHaveLength(2);
    // This month is 1000 + 234 and the previous one 5 + 6. The two totals differ, so swapped
    // months would be noticed.
    expect(screen.getByText('1.234')).toBeInTheDocument();
    expect(screen.getByText('11')).toBeInTheDocument();
    // One section starts open and the other closed; the click opens the second without closing the
    // first.
    expect(screen.getAllByTestId('data-range-chart')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: /DỮ LIỆU TRONG THÁNG/ }));
    expect(screen.getAllByTestId('data-range-chart')).toHaveLength(2);
  });

  it('shows the last load at once when opened again, without a new request', async () => {
    const { bloc, asked } = console(() => Promise.resolve(new Statistics({ sentimentData: [] })));
    // Loads before anything is mounted, so the view finds a bloc that already holds a successful
    // state.
    bloc.add(new (await import('./data-range-section-bloc')).DataRangeSectionLoadRequest());
    await settle();
    expect(bloc.state).toBeInstanceOf(DataRangeSectionLoadSuccess);
    // Emptied in place because the fake repository keeps pushing to this same array. Whatever it
    // holds afterwards was requested by the view.
    asked.length = 0;
    mountWithContainers(<DataRangeConsoleView />, { organization: orgLoaded(), dataRange: bloc });
    await settle();
    expect(asked).toEqual([]);
    expect(screen.getAllByText('Không có dữ liệu hiển thị')).toHaveLength(1);
  });

  it('offers the limit request only to the main organisation with a limited package', async () => {
    const { bloc } = console(() =>
      Promise.resolve(new Statistics({ sentimentData: [day('2026/03/01', 1)] })),
    );
    // Organisation 102 is given to the view alongside the main one, so the two differ. The bloc
    // keeps its own default organisation and still loads data; only the button is affected.
    const other = ORG_MAIN.copyWith({ organizationId: 102 });
    mountWithContainers(<DataRangeConsoleView />, {
      organization: orgLoaded(other, ORG_MAIN),
      dataRange: bloc,
    });
    await settle();
    const entry = screen.getByRole('button', { name: 'Yêu cầu thêm giới hạn dữ liệu' });
    expect(entry).toBeDisabled();
    expect(entry).toHaveAttribute('title', 'Tổ chức hiện tại không có quyền thực hiện tính năng này.');
  });

  it('opens the desktop notice from the limit request', async () => {
    const { bloc } = console(() =>
      Promise.resolve(new Statistics({ sentimentData: [day('2026/03/01', 1)] })),
    );
    mountWithContainers(<DataRangeConsoleView />, { organization: orgLoaded(), dataRange: bloc });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Yêu cầu thêm giới hạn dữ liệu' }));
    // The notice is matched by a fragment of its text and polled for, both when it opens and when
    // it has to be gone after closing.
    await waitFor(() => expect(screen.getByText(/không hỗ trợ cho phiên bản Mobile/)).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    await waitFor(() => expect(screen.queryByText(/không hỗ trợ cho phiên bản Mobile/)).toBeNull());
  });

  it('shows the failure instead of spinning when the load fails', async () => {
    // The first request already fails, so the bloc ends in its failed state and the view must
    // leave the loading display.
    const { bloc } = console(() => Promise.reject(new Error('500')));
    mountWithContainers(<DataRangeConsoleView />, { organization: orgLoaded(), dataRange: bloc });
    await settle();
    expect(screen.getByText('Đã xảy ra lỗi. Vui lòng thử lại')).toBeInTheDocument();
  });
});
