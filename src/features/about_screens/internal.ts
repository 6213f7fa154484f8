/** Private pieces of the About screens that their tests drive directly. */
export { _field } from './about_line';
export { _pageContactLines, _pageSections } from './about_page_lines';
export {
  _currentWork,
  _latestEducation,
  _personSections,
  _relationship,
  _workTitle,
} from './about_person_lines';
export { _actingAs, _pageOrFallback } from './AboutView';
