// The catalogue area's public surface: the services and stock stacks, and the category list and form
// that another area may show with a configuration of its own.
export { StackServicos } from './StackServicos';
export { StackEstoque } from './StackEstoque';
export { ListaCategoriasEstoque, STOCK_CATEGORIES, type CategoryListConfig } from './ListaCategoriasEstoque';
export { CadastroCategoriaEstoque, STOCK_CATEGORY_FORM, type CategoryFormConfig } from './CadastroCategoriaEstoque';
export type * from './types';
