// Interface shim: the real paid-session listener is being built in another branch and replaces this file.
export class UserServiceAppQuery {
  private static shared: UserServiceAppQuery | undefined;
  static get instance(): UserServiceAppQuery {
    UserServiceAppQuery.shared ??= new UserServiceAppQuery();
    return UserServiceAppQuery.shared;
  }
  /** A session start has begun for the current network hotspot. */
  started = false;
  /** Armed and not yet seen a network hotspot or a loss of Wi-Fi. */
  pending = false;
  async startListener(): Promise<void> {
    throw new Error('not available in this branch');
  }
  stopListener(): void {}
  async destroy(): Promise<void> {
    throw new Error('not available in this branch');
  }
}
