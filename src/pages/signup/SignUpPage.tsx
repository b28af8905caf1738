// Placeholder so that the route table compiles; the sign-up screen replaces this file.
export function SignUpPage(_props: { onLanguageChanged?: () => void }) {
  return null;
}
