// The news feed's holder for the whole app: the articles, the refresh state, the categories and the
// posts of the chosen one. It starts from the cache and refreshes once; later refreshes come from the user.
import { l10nNow } from '../../core/locale/l10n';
import { ApiException } from '../../core/network/api-client';
import { debugLog, errorText } from '../../core/platform/debug-log';
import { NewsNotificationService } from '../../core/services/news-notification-service';
import { ChangeNotifier } from '../../core/state/change-notifier';
import { NewsCategory, type NewsArticle } from './news-models';
import { NewsServiceV2 } from './news-service';

export class NewsProvider extends ChangeNotifier {
  readonly service = new NewsServiceV2();
  articles: readonly NewsArticle[];
  loading = false;
  error: string | null = null;
  showingCache: boolean;
  categories: readonly NewsCategory[];
  selectedCategory: NewsCategory | null = null;
  categoryLoading = false;
  readonly byCategory = new Map<number, readonly NewsArticle[]>();

  constructor() {
    super();
    this.articles = this.service.cached();
    this.categories = this.service.cachedCategories();
    this.showingCache = this.articles.length > 0;
    void this.refresh();
  }

  /** Reloads the feed; a call while one runs returns at once. Never fails. */
  async refresh(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      this.articles = await this.service.fetch();
      this.byCategory.clear();
      void this._loadCategories();
      const selected = this.selectedCategory;
      if (selected !== null && selected.id > 0) {
        try {
          this.byCategory.set(selected.id, await this.service.fetchByCategory(selected.id));
        } catch (e) {
          debugLog(`[News] category ${selected.id}: ${errorText(e)}`);
        }
      }
      this.error = this.service.lastError;
      this.showingCache = this.error !== null;
      const seen = this.articles.filter((a) => a.source === 'main' && a.id !== null).map((a) => a.id as number);
      if (seen.length > 0) {
        try {
          await NewsNotificationService.markSeen(Math.max(...seen));
        } catch (e) {
          debugLog(`[News] markSeen: ${errorText(e)}`);
        }
      }
    } catch (e) {
      this.error = e instanceof ApiException ? e.message : l10nNow().errNewsLoad;
      this.showingCache = this.articles.length > 0;
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  /** Chooses a category (null for all) and fetches its posts once between two refreshes. Never fails. */
  async selectCategory(category: NewsCategory | null): Promise<void> {
    if ((this.selectedCategory?.name ?? null) === (category?.name ?? null)) return;
    this.selectedCategory = category;
    this.notifyListeners();
    if (category === null || category.id <= 0 || this.byCategory.has(category.id)) return;
    this.categoryLoading = true;
    this.notifyListeners();
    try {
      this.byCategory.set(category.id, await this.service.fetchByCategory(category.id));
    } catch (e) {
      debugLog(`[News] category ${category.id}: ${errorText(e)}`);
    } finally {
      this.categoryLoading = false;
      this.notifyListeners();
    }
  }

  /** The articles to list for the current choice. */
  get visible(): readonly NewsArticle[] {
    const selected = this.selectedCategory;
    if (selected === null) return this.articles;
    const fetched = this.byCategory.get(selected.id);
    if (fetched !== undefined && selected.id > 0) return fetched;
    return this.articles.filter((a) => a.categories.includes(selected.name));
  }

  /** The categories to offer as chips. */
  get shownCategories(): readonly NewsCategory[] {
    return this.categories.length > 0 ? this.categories : NewsCategory.fromArticles(this.articles);
  }

  private async _loadCategories(): Promise<void> {
    const list = await this.service.fetchCategories();
    if (list.length > 0 && !this.disposed) {
      this.categories = list;
      this.notifyListeners();
    }
  }
}
