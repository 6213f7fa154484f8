import type { RouteHost } from '../../app/routing/route_host';
import type { AppController } from '../../state/app_controller';
import { _EditSheet, _openSheet, type _SheetField } from './editor_sheet';
import type { _PageModel, ServiceEntry } from './page_model';

/** The most services a Page lists. */
export const servicesCap = 20;

/** The note of a full list, and the refusal of a new service on one. */
export function servicesCapText(c: AppController): string {
  return c.text('A Page can list up to 20 services.', 'একটি পেজে সর্বোচ্চ 20টি সেবা থাকতে পারে।');
}

/** The services as the update sends them: name and description each, in order. */
export function serviceEntries(services: readonly ServiceEntry[]): ServiceEntry[] {
  return services.map((service) => ({ name: service.name, description: service.description }));
}

interface ServiceSheetOptions {
  /** The service edited; absent for a new one. */
  readonly index?: number;
  /** Whether the list was full when the section was built. */
  readonly full: boolean;
}

/**
 * Edits one service, or adds one at the end, in a sheet; the whole list is saved so the order stays.
 * A new service on a full list is refused in the sheet, which stays open.
 */
export function _serviceSheet(
  host: RouteHost,
  c: AppController,
  model: _PageModel,
  { index, full }: ServiceSheetOptions,
): Promise<void> {
  const services = model.page?.services ?? [];
  const current = index === undefined ? undefined : services[index];
  const title =
    current === undefined ? c.text('Add a service', 'সেবা যোগ করুন') : c.text('Edit service', 'সেবা সম্পাদনা');
  const fields: _SheetField[] = [
    {
      label: c.text('Service', 'সেবা'),
      initial: current?.name ?? '',
      hint: c.text('Home delivery', 'হোম ডেলিভারি'),
      maxLength: 80,
      maxLines: 1,
      mandatory: true,
    },
    {
      label: c.text('Description (optional)', 'বিবরণ (ঐচ্ছিক)'),
      initial: current?.description ?? '',
      maxLength: 300,
      maxLines: 4,
    },
  ];
  const save = async (values: readonly string[]): Promise<string | null> => {
    const entry = { name: values[0] ?? '', description: values[1] ?? '' };
    if (current === undefined) {
      if (full) return servicesCapText(c);
      return model.save({ services: [...serviceEntries(services), entry] });
    }
    const list = serviceEntries(services).map((service, at) => (at === index ? entry : service));
    return model.save({ services: list });
  };
  return _openSheet(
    host,
    c,
    <_EditSheet controller={c} title={title} fields={fields} onSave={(result) => save(result.values)} />,
    title,
  );
}
