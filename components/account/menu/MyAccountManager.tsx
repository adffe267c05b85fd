/** The account page's first entry: it draws nothing and does nothing. */
export function MyAccountManager() {
  return null;
}
