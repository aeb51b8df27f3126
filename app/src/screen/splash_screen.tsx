/** The first page: an empty area while the start-up decision runs. */
export function SplashScreen() {
  return <div className="page page--blank" aria-hidden="true" />;
}
