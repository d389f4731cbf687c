// A stand-in for the chat list controller in the header's and the people search's tests.
import { vi } from 'vitest';
import { Controller } from '../../../kit/controller';
import { Rx } from '../../../kit/rx';
import { User } from '../../../domain_layer/entities';
import type { SearchChatController } from './chatSource';

export class FakeChat extends Controller implements SearchChatController {
  readonly countNewMessages = new Rx<string>('0');
  readonly newNotificationsCount = new Rx<string>('0');
  isSearchingUsers = false;
  searchUsersResult: User[] = [];
  readonly calls: string[] = [];
  getnotifCount = vi.fn(() => {
    this.calls.push('getnotifCount');
  });
  onRefresh = vi.fn(() => {
    this.calls.push('onRefresh');
  });
  searchUsers = vi.fn((q: string) => {
    this.calls.push(`searchUsers ${q}`);
  });

  /** What the real controller does when a search ends. */
  finishSearch(rows: Record<string, unknown>[]): void {
    this.searchUsersResult = rows.map((r) => User.fromJson(r));
    this.isSearchingUsers = false;
    this.update(['searchUsers']);
  }

  startSearch(): void {
    this.isSearchingUsers = true;
    this.update(['searchUsers']);
  }
}
