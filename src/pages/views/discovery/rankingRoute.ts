import type { Component } from 'vue'
import page from './salesRankingPage.vue'
import type { RankingMember } from './salesRanking'

type Options = Record<string, any>

/** A ranking's route page: the shared page (its template, styles and hooks) with its own report key. */
export function rankingRoute(name: string, objectType: RankingMember['objectType']): Component {
  const base = page as unknown as Options
  return {
    ...base,
    name,
    data(this: unknown) {
      return { ...base.data.call(this, this), objectType }
    },
  } as Component
}
