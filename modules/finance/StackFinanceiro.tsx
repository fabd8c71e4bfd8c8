import { _t, areaStack, kit, useApp, util, type StackParams } from '../core';
import { CadastroCategoriaFinanceiro } from './CadastroCategoriaFinanceiro';
import { CadastroTransacao } from './CadastroTransacao';
import { DeletarFinanceiro } from './DeletarFinanceiro';
import { financeRight } from './logic';
import { categoryDeleteUrl } from './remote';
import type { CategoriaFormParams, TransacaoFormParams } from './routes';
import { TabsFinanceiro } from './TabsFinanceiro';
import { bringWholeIcons } from './wholeIcons';

const Stack = areaStack<StackParams>();

// the area's first screen draws Ionicons glyphs (its tabs, arrows, cards and rows): their font is asked for
// when the area's code arrives, ahead of a press, not by those glyphs once the press has drawn them empty
try {
  kit()
    .ui.loadGlyphFont('Ionicons')
    .catch(() => undefined);
} catch {
  // without the kit yet, the glyphs ask for it when they draw
}

const hasId = (id: unknown) => id !== undefined && id !== null && id !== '';

/** The finance area: the month's transactions and the categories, with their forms. */
export function StackFinanceiro() {
  // the categories' icons may be any of the family: its whole font comes with this area (once)
  bringWholeIcons();
  const menu = useApp((s) => s.VISUAL.menu);
  const primary = useApp((s) => s.VISUAL.primary);
  const permission = useApp((s) => s.permission);
  const { AcessoNegado, Deletar } = kit().ui;
  const { Navigator, Screen } = Stack();
  const mayEdit = financeRight(permission, 'Modificar Transações');
  const mayEditCategory = financeRight(permission, 'Modificar Categorias');
  return (
    <Navigator screenOptions={util._screenOptionsStack(menu, primary)}>
      <Screen name="financial" component={TabsFinanceiro} options={{ headerShown: false }} />
      <Screen
        name="financial/create"
        component={mayEdit ? CadastroTransacao : AcessoNegado}
        options={({ route }) => {
          const p = (route.params ?? {}) as TransacaoFormParams;
          const item = Number(p.tipo) === 1 ? 'receita' : 'despesa';
          return {
            title: _t('tipo-item', { tipo: hasId(p.id) ? 'editar' : 'nova', item }),
            headerRight:
              p.init && hasId(p.id) && financeRight(permission, 'Deletar Transações')
                ? () => <DeletarFinanceiro item={item} id={p.id} podeDeletar={!!p.podeDeletar} data={p.data} />
                : undefined,
          };
        }}
      />
      <Screen
        name="financial/categories/create"
        component={mayEditCategory ? CadastroCategoriaFinanceiro : AcessoNegado}
        options={({ route }) => {
          const p = (route.params ?? {}) as CategoriaFormParams;
          return {
            title: _t('tipo-item', { tipo: hasId(p.cat_id) ? 'editar' : 'adicionar', item: 'categoria' }),
            headerRight:
              p.init && hasId(p.cat_id) && financeRight(permission, 'Deletar Categorias')
                ? () => (
                    <Deletar
                      title={_t('tipo-item', { tipo: 'deletar', item: 'categoria' })}
                      mensagem={_t('deletar-item-texto', { item: 'categoria', context: 'a' })}
                      url={categoryDeleteUrl(p.cat_id)}
                      page="financial"
                      screen="financial/categories"
                    />
                  )
                : undefined,
          };
        }}
      />
    </Navigator>
  );
}
