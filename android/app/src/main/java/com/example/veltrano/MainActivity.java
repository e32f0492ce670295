package com.example.veltrano;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
