/** The single-store home (being built). */
export function HomeScreenDtoC(_props: { startTab?: number }) {
  return null;
}
