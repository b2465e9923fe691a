/**
 * The home shell's state: owns the heading pipeline and reacts to tab changes
 * and app resume. The shell component creates one instance and forwards its
 * lifecycle to it.
 */
export class MyTabBarPageState {
  initState(): void {}

  dispose(): void {}

  onTabPageChanged(_index: number): void {}

  onResume(): void {}
}
