import { describe, expect, test } from 'vitest';
import { PageInfo } from '../../state/about_access';
import { pageOverview } from './about_page_lines';
import { _pageSections } from './internal';

const english = { text: (en: string) => en };

describe('About lines of a Page', () => {
  const page = (fields: Record<string, unknown>) =>
    PageInfo.fromJson({ username: 'shop', ...fields } as never);

  test('five services show three names and " +2"; the card lists all five', () => {
    const five = page({ services: ['A', 'B', 'C', 'D', 'E'].map((name) => ({ name })) });
    const services = pageOverview(english, five, 'Bio', 0).find((line) => line.id === 'services');
    expect(services?.title).toBe('Services: A, B, C +2');
    const card = _pageSections(english, five, 'Bio', 'Shop', 0).find((section) => section.id === 'services')!;
    expect(card.lines).toHaveLength(5);
  });

  test.each([
    [0, []],
    [1, ['bio']],
    [2, ['bio', 'category-add', 'page_type', 'links', 'contact', 'services']],
  ])('an empty Page at rank %i: add lines %j', (rank, adds) => {
    const lines = pageOverview(english, page({}), '', rank);
    expect(lines.filter((line) => line.isAdd).map((line) => line.id)).toEqual(adds);
    expect(lines.find((line) => line.id === 'category')?.title).toBe('Page');
  });
});
