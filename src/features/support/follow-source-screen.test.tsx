import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { SupportRepository } from '../../repositories/support-repository';
import { setUpOverlays } from '../../ui/test-helpers';
import FollowSourceScreen, { PREPARED_TITLE } from './follow-source-screen';

function mount() {
  setUpOverlays();
  const created: Record<string, unknown>[] = [];
  const repo = {
    createTicket: (body: Record<string, unknown>) => {
      created.push(body);
      return Promise.resolve(null);
    },
  } as unknown as SupportRepository;
  render(<FollowSourceScreen repository={repo} />);
  return created;
}

describe('follow-source request', () => {
  it.each([
    [
      'a tap outside the notice keeps the form as sent',
      () => fireEvent.click(screen.getByTestId('overlay-barrier')),
      'Nhóm A',
      'https://facebook.com/a',
    ],
    [
      '"Đóng" starts the form over',
      () => fireEvent.click(screen.getByRole('button', { name: 'Đóng' })),
      PREPARED_TITLE,
      '',
    ],
  ])('%s', async (_name, dismiss, title, content) => {
    const created = mount();
    fireEvent.change(screen.getByLabelText('Tiêu đề'), { target: { value: 'Nhóm A' } });
    fireEvent.change(screen.getByLabelText('Mô tả'), { target: { value: 'https://facebook.com/a' } });
    fireEvent.click(screen.getByRole('button', { name: 'GỬI CHO CHÚNG TÔI' }));
    await screen.findByText(/Yêu cầu của bạn đã được gửi tới Sorvix/);
    expect(created).toEqual([
      { title: 'Nhóm A', ticket_type_id: 10, content: 'https://facebook.com/a', files: [] },
    ]);
    dismiss();
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(screen.getByLabelText('Tiêu đề')).toHaveValue(title);
    expect(screen.getByLabelText('Mô tả')).toHaveValue(content);
  });
});
