/** The separator of the byline's second line: a grey dot 2 px across with 4 px either side. */
export function MetaDot() {
  return <span className="mk-meta-dot" aria-hidden="true" />;
}
