export type Listener = () => void

/** Minimal observable base for the shared state holders. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>()
  /** Bumped on every notification so React can detect a change of a mutable holder. */
  version = 0

  addListener(listener: Listener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  protected notifyListeners(): void {
    this.version++
    for (const listener of [...this.listeners]) listener()
  }
}
