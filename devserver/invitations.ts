// What an inviter earned: the purchases of the people they invited, dated around the user's registration.
import type { Dayjs } from 'dayjs';
import { chinaClock, readChinaTime } from './chinaTime';
import { TIME_FORMAT, type User } from './state';

export interface IncomeRecord {
  phone: string;
  name: string;
  prodName: string;
  orderCreateTime: string;
  commission: string;
}

const FRIENDS: [string, string][] = [
  ['张同学', '13912345678'],
  ['李同学', '13787654321'],
  ['王同学', '15011112222'],
  ['赵同学', '18622223333'],
];
const PRODUCTS: [string, number][] = [
  ['年度会员', 15],
  ['数量关系突破班', 29.8],
  ['月度会员', 5],
  ['申论高分写作', 44.85],
];

export const maskPhone = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(7)}`;

/**
 * Newest first: two purchases this month (between its first day and the registration), three on the
 * 15th of the month before, one on the 3rd of the month before that, and twenty older ones nine days apart.
 */
export function incomeRecords(user: User): IncomeRecord[] {
  const at = chinaClock(user.registeredAt);
  const monthStart = at.startOf('month');
  const sinceStart = at.diff(monthStart);
  const times = [
    monthStart.add(Math.floor(sinceStart * 0.75)),
    monthStart.add(Math.floor(sinceStart * 0.5)),
    ...[18, 14, 10].map((hour) => monthStart.subtract(1, 'month').date(15).hour(hour)),
    monthStart.subtract(2, 'month').date(3).hour(9),
    ...Array.from({ length: 20 }, (_, i) =>
      monthStart
        .subtract(2, 'month')
        .subtract(9 * (i + 1), 'day')
        .hour(20),
    ),
  ];
  return times.map((time, i) => {
    const [name, phone] = FRIENDS[(i + user.id) % FRIENDS.length];
    const [prodName, commission] = PRODUCTS[i % PRODUCTS.length];
    return {
      phone: maskPhone(phone),
      name,
      prodName,
      orderCreateTime: time.format(TIME_FORMAT),
      commission: commission.toFixed(2),
    };
  });
}

/** A day text as the app sends it ("2024-3-1", "2024-03-01"); undefined when it is no date. */
export function readDay(text: string): Dayjs | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = readChinaTime(`${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`);
  return d.year() === year && d.month() === month - 1 && d.date() === day ? d : undefined;
}

const sum = (records: IncomeRecord[]) =>
  (records.reduce((cents, r) => cents + Math.round(Number(r.commission) * 100), 0) / 100).toFixed(2);

export function totalIncome(records: IncomeRecord[]): string {
  return sum(records);
}

/** The invitees with what each earned the inviter, in the order they first bought. */
export function invitees(records: IncomeRecord[]): { name: string; phone: string; commission: string }[] {
  const byPhone = new Map<string, IncomeRecord[]>();
  for (const r of [...records].reverse()) byPhone.set(r.phone, [...(byPhone.get(r.phone) ?? []), r]);
  return [...byPhone.values()].map((list) => ({
    name: list[0].name,
    phone: list[0].phone,
    commission: sum(list),
  }));
}
