/* eslint-disable vue/one-component-per-file -- the page mixin and the pages it wraps */
// A page is an Options-API component with the page hooks; `definePage` wires it to its frame.
import { defineComponent, inject, type ComponentOptionsMixin } from 'vue'
import { attachPage, pageMounted, type PageEntry } from './stack'
import type { PageQuery } from './url'

export const PAGE_ENTRY = Symbol('page-entry')

/** The page a `<script setup>` component stands on; null outside a page frame. */
export function usePageEntry(): PageEntry | null {
  return inject<PageEntry | null>(PAGE_ENTRY, null)
}

export interface PageScrollEvent {
  scrollTop: number
}

export interface BackPressEvent {
  /** 'backbutton': the title bar's back arrow or the phone's (browser's) back key. */
  from: 'navigateBack' | 'backbutton'
}

export interface NavigationBarButtonTapEvent {
  index: number
  text: string
}

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: PageQuery): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onReachBottom?(): void
    onPageScroll?(e: PageScrollEvent): void
    onPullDownRefresh?(): void
    /** Return true to keep the page open. */
    onBackPress?(e: BackPressEvent): boolean | void
    onNavigationBarButtonTap?(e: NavigationBarButtonTapEvent): void
  }
}

const pageMixin = defineComponent({
  inject: { __pageEntry: { from: PAGE_ENTRY, default: null } },
  created() {
    const entry = this.__pageEntry as PageEntry | null
    if (entry) attachPage(entry, this)
  },
  mounted() {
    const entry = this.__pageEntry as PageEntry | null
    if (entry) pageMounted(entry)
  },
})

/** `defineComponent` plus the page hooks, called by the shell with the route's query. */
export const definePage = ((options: Record<string, unknown>) =>
  defineComponent({ ...options, mixins: [pageMixin, ...((options.mixins as ComponentOptionsMixin[]) ?? [])] })
) as typeof defineComponent
