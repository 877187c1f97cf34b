/*
 * Exercises the account screens and the package refresh against in-memory answers. The view tests
 * pass a ready state and a `totals` repository straight in, wait with `settle` for the pending
 * promises, and then read the DOM. The retry test mounts the whole screen and plays part of the
 * user container's role itself, building the next user state from the event the screen sent. The
 * refresh tests render nothing: they call `refreshPackageFigures` directly and collect what it
 * passes to `send`.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { JsonObject } from '../../models/json';
import { Industry, Organization } from '../../models/organization';
import { PackageModel } from '../../models/package-model';
import { mountWithContainers, ORG_MAIN, orgLoaded, settle, userLoaded } from './account-test-kit';
import InfoPackageScreen, { InfoPackageView, refreshPackageFigures } from './info-package-screen';
import { OrganizationInfoView } from './organization-info-screen';
import { UserUpdatedPackageRequest } from '../../state/account/user-event';
import { UserLoadSuccess } from '../../state/account/user-state';

/**
 * Passing an Error makes `getTotalData` reject with that same object, while a map makes it
 * resolve. `calls` is the live array, so a test can check after rendering how often the figures
 * were asked for and with which ids.
 */
function totals(map: JsonObject | Error) {
  const calls: Array<[number, number]> = [];
  return {
    calls,
    getTotalData: (orgId: number, topic: number) => {
      // Recorded before the outcome is chosen, so a rejected read leaves its entry too.
      calls.push([orgId, topic]);
      return map instanceof Error ? Promise.reject(map) : Promise.resolve(map);
    },
  };
}

describe('organisation information', () => {
  it('shows the basic data and this month’s use of the root topic', async () => {
    const repo = totals({ month_data: 7500, month_data_package: 10000, average: 1234 });
    mountWithContainers(<OrganizationInfoView state={orgLoaded()} repository={repo} />);
    await settle();
    expect(screen.getByText('cong-ty-demo')).toBeInTheDocument();
    expect(screen.getByText('Tiêu chuẩn')).toBeInTheDocument();
    expect(screen.getByText('Hết hạn vào ngày 05/03/2024')).toBeInTheDocument();
    expect(screen.getByText('7.500/ 10.000')).toBeInTheDocument();
    expect(screen.getByText('1.234')).toBeInTheDocument();
    // 7500 of 10000 is exactly 75 %, the lowest share that gets the red colour, so this also pins
    // the boundary as inclusive.
    expect(screen.getByRole('img', { name: /Đã dùng 7500/ })).toHaveAttribute('data-used-color', '#EF476F');
    // Exactly one read, organisation id first and topic id second. A repeated fetch or swapped
    // arguments would break this.
    expect(repo.calls).toEqual([[101, 1001]]);
  });

  it('says figures that cannot be read, with "Thử lại", in place of zeros', async () => {
    mountWithContainers(<OrganizationInfoView state={orgLoaded()} repository={totals(new Error('500'))} />);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Đã xảy ra lỗi. Vui lòng thử lại');
    expect(screen.getByRole('button', { name: 'Thử lại' })).toBeInTheDocument();
    // "0/ 0" is what the usage row shows for its starting figures, so its absence proves that the
    // failure panel replaced the rows and was not merely added to them.
    expect(screen.queryByText('0/ 0')).toBeNull();
  });

  it('shows only the basic group for the package without a data limit', async () => {
    const repo = totals({});
    // Code '4' is the unlimited package. Both organisations passed to `orgLoaded` carry it, so the
    // result doesn't depend on which one the view picks.
    const org = ORG_MAIN.copyWith({ currentPackage: '4' });
    mountWithContainers(<OrganizationInfoView state={orgLoaded(org, org)} repository={repo} />);
    await settle();
    expect(screen.getByText('THÔNG TIN CƠ BẢN')).toBeInTheDocument();
    expect(screen.queryByText('TÌNH TRẠNG SỬ DỤNG')).toBeNull();
    // The fetch lives in an effect of the usage group, and that group is not mounted for this
    // code, so the repository is never asked.
    expect(repo.calls).toEqual([]);
  });

  it('waits with a spinner while no organisation is loaded', () => {
    // Any state other than `OrganizationLoadSuccess` takes the spinner branch in the first render,
    // which is why this test has no `settle`.
    mountWithContainers(<OrganizationInfoView state={undefined} repository={totals({})} />);
    expect(screen.getByRole('progressbar', { name: 'Đang tải' })).toBeInTheDocument();
  });
});

describe('package information', () => {
  const pkg = new PackageModel({
    packageKeywordCount: 20,
    currentKeywordCount: 8,
    extendedKeywordCount: 5,
    packageDataCount: 150000,
    packageAccountCount: 10,
  });

  it('lays out the general data, the limits and the card', () => {
    // The two organisations differ on purpose: the package code is changed only on the current one
    // and the display name only on the main one, so the assertions show which of them feeds which
    // part.
    const current = ORG_MAIN.copyWith({ currentPackage: '5' });
    const main = ORG_MAIN.copyWith({ displayName: 'Tập đoàn Chính' });
    mountWithContainers(
      <InfoPackageView
        user={userLoaded({}, { packageModel: pkg })}
        organization={orgLoaded(current, main)}
      />,
    );
    expect(screen.getByText('Tập đoàn Chính')).toBeInTheDocument();
    expect(screen.getByText('Ngày hết hạn').nextSibling).toHaveTextContent('05/03/2024');
    // The row stays when there is no industry to name. The anchored pattern requires its value to
    // be truly empty.
    expect(screen.getByText('Ngành').nextSibling).toHaveTextContent(/^$/);
    const keywords = screen.getByRole('row', { name: /Từ khoá/ });
    // Cell order is package, used, extension. Three different numbers are used so that a swapped
    // column can't pass.
    expect(
      within(keywords)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual(['20', '8', '5']);
    const card = screen.getByRole('region', { name: 'Gói dịch vụ' });
    expect(within(card).getByText('Cao cấp')).toBeInTheDocument();
    expect(within(card).getByText('150.000 tin bài mỗi tháng')).toBeInTheDocument();
    expect(within(card).getByText('Tin video từ Youtube')).toBeInTheDocument();
    // Code '5' is the one package whose card leaves out the report lines.
    expect(within(card).queryByText('Báo cáo ngày tự động')).toBeNull();
  });

  it('names the first industry', () => {
    const current = ORG_MAIN.copyWith({ industries: [new Industry({ id: 1, name: 'Bán lẻ' })] });
    mountWithContainers(<InfoPackageView user={userLoaded()} organization={orgLoaded(current)} />);
    expect(screen.getByText('Bán lẻ')).toBeInTheDocument();
  });
});

describe('package figures the user load could not read', () => {
  it('are said in place of the limits, never as zeros; "Thử lại" reads them for the user', async () => {
    // Read each time `getTotalData` is called, so flipping it later changes the next answer
    // without mounting again. The package read succeeds throughout, which leaves the data volume
    // as the only cause of failure.
    let fail = true;
    const repository = {
      getTotalData: () => (fail ? Promise.reject(new Error('500')) : Promise.resolve({ month_data: 3 })),
      getInfoCurrentPackage: () => Promise.resolve(new PackageModel({ packageKeywordCount: 20 })),
    };
    const world = mountWithContainers(<InfoPackageScreen repository={repository} />, {
      user: userLoaded(),
      organization: orgLoaded(),
    });
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Đã xảy ra lỗi. Vui lòng thử lại');
    expect(screen.queryByRole('row', { name: /Từ khoá/ })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    await settle();
    // Still failing: said again.
    expect(screen.getByRole('alert')).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    await settle();
    const sent = world.user.events.filter((e) => e instanceof UserUpdatedPackageRequest);
    // Two clicks but one event: the attempt that failed must not have sent anything.
    expect(sent).toHaveLength(1);
    // The new state is published by hand, reusing the model the screen sent. The count of 20 seen
    // below has therefore made the full trip from the repository through the event and back into
    // the view.
    world.user.publish(userLoaded({}, { packageModel: sent[0].packageModel }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('row', { name: /Từ khoá/ })).toHaveTextContent('20');
    expect(world.user.state).toBeInstanceOf(UserLoadSuccess);
  });
});

describe('package refresh', () => {
  const org = new Organization({ ...ORG_MAIN });
  // Adds the package read to `totals`, so the two answers can be set independently of each other.
  const source = (answer: JsonObject | Error, fresh: PackageModel) => ({
    ...totals(answer),
    getInfoCurrentPackage: () => Promise.resolve(fresh),
  });

  it('reads both figures and hands the merged package to the user container', async () => {
    const sent: UserUpdatedPackageRequest[] = [];
    await refreshPackageFigures({
      repository: source(
        { month_data: 12, month_data_package: 100, average: 3 },
        new PackageModel({ packageDataCount: 9 }),
      ),
      organization: org,
      current: new PackageModel({ packageDataCount: 1 }),
      send: (e) => sent.push(e),
    });
    expect(sent).toHaveLength(1);
    // The fresh package count 9 wins over the current 1, and the three volume figures are merged
    // into the same model.
    expect(sent[0].packageModel).toMatchObject({
      packageDataCount: 9,
      monthData: 12,
      monthDataPackage: 100,
      average: 3,
    });
  });

  it('keeps the figures shown when the package answer is empty', async () => {
    const sent: UserUpdatedPackageRequest[] = [];
    await refreshPackageFigures({
      repository: source({ month_data: 12 }, new PackageModel()),
      organization: org,
      current: new PackageModel({ packageDataCount: 1, monthData: 2 }),
      send: (e) => sent.push(e),
    });
    // An empty package answer must not wipe known counts: `packageDataCount` stays 1, while
    // `monthData` still moves from 2 to 12 because the volume answer is taken on its own.
    expect(sent[0].packageModel).toMatchObject({ packageDataCount: 1, monthData: 12 });
  });

  it('changes nothing when the data volume cannot be read', async () => {
    const sent: UserUpdatedPackageRequest[] = [];
    // The rejection has to reach the caller, and `send` must not run before it, even though the
    // package read itself succeeded.
    await expect(
      refreshPackageFigures({
        repository: source(new Error('500'), new PackageModel()),
        organization: org,
        current: undefined,
        send: (e) => sent.push(e),
      }),
    ).rejects.toThrow('500');
    expect(sent).toEqual([]);
  });
});
