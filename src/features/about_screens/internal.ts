/** Private pieces of the About screens that their tests drive directly. */
export {
  _currentWork,
  _field,
  _latestEducation,
  _mailUri,
  _pageContactLines,
  _pageSections,
  _personSections,
  _relationship,
  _telUri,
  _workTitle,
} from './about_lines';
export { _actingAs, _pageOrFallback } from './AboutView';
