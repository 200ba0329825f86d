import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { AppShell } from '../../test/app-shell';
import { makeRequest } from '../../test/request-desk';
import type { LicenseRequest } from '../models';
import { ClientRequestFieldsCard } from './client-request-fields-card';

/** An onSave that records each map and answers as told, or waits until released. */
function saves(answer: boolean | 'wait' = true) {
  const sent: Record<string, string>[] = [];
  let resolve: (saved: boolean) => void = () => undefined;
  let pending = Promise.resolve(false);
  const onSave = (fields: Record<string, string>) => {
    sent.push(fields);
    if (answer !== 'wait') return Promise.resolve(answer);
    pending = new Promise<boolean>((settle) => (resolve = settle));
    return pending;
  };
  const release = (saved: boolean) => {
    resolve(saved);
    return pending;
  };
  return { sent, onSave, release };
}

function renderCard(request: LicenseRequest, onSave = saves().onSave, canEdit = true) {
  render(<ClientRequestFieldsCard request={request} canEdit={canEdit} onSave={onSave} />, {
    wrapper: AppShell,
  });
  return userEvent.setup();
}

test('without the permission the card only reads', () => {
  renderCard(makeRequest({ shipper_name: 'أحمد' }), saves().onSave, false);
  expect(screen.getByText('أحمد')).toBeOnTheScreen();
  expect(screen.queryByText('تعديل')).not.toBeOnTheScreen();
});

test('read mode shows "—" for blank values and "0" for counts the server did not send', () => {
  renderCard(makeRequest({ shipper_name: '   ' }), saves().onSave, false);
  expect(screen.getAllByText('—')).toHaveLength(7);
  expect(screen.getAllByText('0')).toHaveLength(3);
});

test('cancel keeps what was typed for the next edit, while the rows show the stored value', async () => {
  const user = renderCard(makeRequest({ fish_type: 'سردين' }));
  await user.press(screen.getByText('تعديل'));
  await user.clear(screen.getByLabelText('نوع الأسماك'));
  await user.type(screen.getByLabelText('نوع الأسماك'), 'تونة');
  await user.press(screen.getByText('إلغاء'));

  expect(screen.getByText('سردين')).toBeOnTheScreen();
  await user.press(screen.getByText('تعديل'));
  expect(screen.getByLabelText('نوع الأسماك')).toHaveDisplayValue('تونة');
});

test('save sends every key of the kind: a cleared field as "", a count as typed, a date-time as its day', async () => {
  const { sent, onSave } = saves();
  const user = renderCard(
    makeRequest({ shipper_name: 'أحمد', daffar_count: 2, shipping_date: '2025-03-07T10:20:30Z' }),
    onSave,
  );
  await user.press(screen.getByText('تعديل'));
  expect(screen.getByLabelText('تاريخ الشحن')).toHaveDisplayValue('2025-03-07');
  await user.clear(screen.getByLabelText('الاسم'));
  await user.clear(screen.getByLabelText('عدد الدفار'));
  await user.type(screen.getByLabelText('عدد الدفار'), 'ثلاثة');
  await user.press(screen.getByText('حفظ'));

  expect(sent).toEqual([
    {
      request_details: '',
      shipper_name: '',
      fish_type: '',
      destination: '',
      transport_method: '',
      transport_method_number: '',
      daffar_count: 'ثلاثة',
      box_count: '0',
      vehicle_count: '0',
      shipping_location: '',
      shipping_date: '2025-03-07',
    },
  ]);
  expect(screen.queryByText('حفظ')).not.toBeOnTheScreen();
});

test('while saving both buttons are off; a refused save stays in edit mode with the typed text', async () => {
  const save = saves('wait');
  const user = renderCard(makeRequest(), save.onSave);
  await user.press(screen.getByText('تعديل'));
  await user.type(screen.getByLabelText('الجهة'), 'الميناء');
  await user.press(screen.getByText('حفظ'));

  expect(screen.getByRole('button', { name: 'إلغاء' })).toBeDisabled();
  expect(screen.queryByText('حفظ')).not.toBeOnTheScreen();
  await act(async () => {
    await save.release(false);
  });

  expect(screen.getByText('حفظ')).toBeOnTheScreen();
  expect(screen.getByLabelText('الجهة')).toHaveDisplayValue('الميناء');
  expect(screen.getByRole('button', { name: 'إلغاء' })).toBeEnabled();
});

test('edit mode offers the details last, empty when the request has none, and no summary row', async () => {
  const user = renderCard(makeRequest({ request_details: ' ' }));
  expect(screen.queryByText('ملخص الطلب')).not.toBeOnTheScreen();
  await user.press(screen.getByText('تعديل'));
  expect(screen.getByLabelText('ملاحظات إضافية')).toHaveDisplayValue(' ');
});

describe('a renewal', () => {
  const renewal = (members: Record<string, unknown> = {}) =>
    makeRequest({ request_type: 'RENEWAL', ...members });

  test('without a boat type starts with no choice and sends "boat_type" as ""', async () => {
    const { sent, onSave } = saves();
    const user = renderCard(renewal(), onSave);
    await user.press(screen.getByText('تعديل'));
    expect(screen.getByRole('button', { name: 'نوع القارب' })).not.toHaveAccessibilityValue({
      text: /./,
    });
    await user.press(screen.getByText('حفظ'));
    expect(sent[0]).toMatchObject({ boat_type: '', boats_count: '' });
  });

  test('a choice in the drop-down becomes the boat type sent', async () => {
    const { sent, onSave } = saves();
    const user = renderCard(renewal({ boat_type: 'WITH_ENGINE' }), onSave);
    await user.press(screen.getByText('تعديل'));
    expect(screen.getByRole('button', { name: 'نوع القارب' })).toHaveAccessibilityValue({
      text: 'ماكينة',
    });
    await user.press(screen.getByRole('button', { name: 'نوع القارب' }));
    await user.press(await screen.findByText('من غير ماكينة'));
    expect(screen.getByRole('button', { name: 'نوع القارب' })).toHaveAccessibilityValue({
      text: 'من غير ماكينة',
    });
    await user.press(screen.getByText('حفظ'));
    expect(sent[0]).toMatchObject({ boat_type: 'WITHOUT_ENGINE' });
  });
});

describe('the shipping date picker', () => {
  const year = new Date().getFullYear();

  test('the 5th chosen in the picker is written with leading zeros', async () => {
    const { sent, onSave } = saves();
    const user = renderCard(makeRequest({ shipping_date: `${year}-03-20` }), onSave);
    await user.press(screen.getByText('تعديل'));
    await user.press(screen.getByLabelText('اختر التاريخ'));
    await user.press(screen.getByTestId('react-native-paper-dates-toggle-edit'));
    // The picker's own entry mode, month first.
    fireEvent.changeText(screen.getByDisplayValue(`03/20/${year}`), `03/05/${year}`);
    await user.press(screen.getByText('Save'));

    expect(screen.getByLabelText('تاريخ الشحن')).toHaveDisplayValue(`${year}-03-05`);
    await user.press(screen.getByText('حفظ'));
    expect(sent[0]).toMatchObject({ shipping_date: `${year}-03-05` });
  });
});
