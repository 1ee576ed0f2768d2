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
    console.log('Saving value as ', id);
    this.categoryId = id;
  }
  async getCategoryId(): Promise<string> {
    console.log('returning value as ', this.categoryId);
    return this.categoryId;
  }
  async setCategoryName(name: string): Promise<void> {
    this.categoryName = name;
  }
  async getCategoryName(): Promise<string> {
    return this.categoryName;
  }
  async setTeamId(id: string): Promise<void> {
    console.log('Saving value as ', id);
    this.teamId = id;
  }
  async getTeamId(): Promise<string> {
    console.log('returning value as ', this.teamId);
    return this.teamId;
  }
  async setTeamName(name: string): Promise<void> {
    this.teamName = name;
  }
  async getTeamName(): Promise<string> {
    return this.teamName;
  }
}
