// The app-wide popups public-module hosts, in the order they stack: customer service, invitation
// code, franchisee. Each loads on demand, the first time its flag opens it.
import type { Component } from 'vue'

export const popupHosts: Component[] = []
