import { Injectable } from '@angular/core';

/**
 * Names of the category and team the user is looking at, so the next page can show
 * them before its own reply arrives. Kept in memory only.
 */
@Injectable({ providedIn: 'root' })
export class PageContext {
  private categoryId = '';
  private categoryName = '';
  private teamId = '';
  private teamName = '';

  async setCategoryId(id: string): Promise<void> {
    this.categoryId = id;
  }
  async getCategoryId(): Promise<string> {
    return this.categoryId;
  }
  async setCategoryName(name: string): Promise<void> {
    this.categoryName = name;
  }
  async getCategoryName(): Promise<string> {
    return this.categoryName;
  }
  async setTeamId(id: string): Promise<void> {
    this.teamId = id;
  }
  async getTeamId(): Promise<string> {
    return this.teamId;
  }
  async setTeamName(name: string): Promise<void> {
    this.teamName = name;
  }
  async getTeamName(): Promise<string> {
    return this.teamName;
  }
}
